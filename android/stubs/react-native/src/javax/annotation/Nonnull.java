package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** JSR-305, which the generated module spec uses. */
@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
