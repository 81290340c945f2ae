import com.sun.source.util.JavacTask;
import com.sun.source.util.TreePath;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.NestingKind;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.ArrayType;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeKind;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.type.TypeVariable;
import javax.lang.model.type.WildcardType;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Prints, as JSON, the public and protected API that the Java sources under a folder declare:
 * classes with their kind, modifiers and supertypes, and their constructors, methods and fields
 * with resolved types and nullability annotations, one JSON list per folder, each compiled on its
 * own. Types that are neither public nor protected are the stub's own helpers and are left out.
 * With --sourcepath, classes the stubs use from there (the fake platform's own classes) are
 * compiled with them but not listed. Run as a source file:
 * java StubSignatures.java [--sourcepath DIR] DIR...
 */
public final class StubSignatures {
  public static void main(String[] args) throws IOException {
    List<String> dirs = new ArrayList<>(List.of(args));
    String sourcepath = null;
    if (dirs.size() >= 2 && dirs.get(0).equals("--sourcepath")) {
      sourcepath = dirs.get(1);
      dirs = dirs.subList(2, dirs.size());
    }
    if (dirs.isEmpty()) {
      System.err.println("usage: java StubSignatures.java [--sourcepath DIR] SOURCE_DIR...");
      System.exit(2);
    }
    StringBuilder out = new StringBuilder("{");
    for (int i = 0; i < dirs.size(); i++) {
      if (i > 0) out.append(",\n");
      out.append(str(dirs.get(i))).append(":");
      dump(Path.of(dirs.get(i)), sourcepath, out);
    }
    System.out.println(out.append("}"));
  }

  private static void dump(Path root, String sourcepath, StringBuilder out) throws IOException {
    List<Path> files;
    try (Stream<Path> walk = Files.walk(root)) {
      files = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
    }
    JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
    DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
    StandardJavaFileManager fileManager = compiler.getStandardFileManager(diagnostics, Locale.ROOT, null);
    Iterable<? extends JavaFileObject> units = fileManager.getJavaFileObjectsFromPaths(files);
    List<String> options = new ArrayList<>(List.of("-proc:none", "-implicit:none"));
    if (sourcepath != null) options.addAll(List.of("-sourcepath", sourcepath));
    JavacTask task = (JavacTask) compiler.getTask(null, fileManager, diagnostics, options, null, units);
    Trees trees = Trees.instance(task);
    Set<java.net.URI> own = new java.util.HashSet<>();
    for (Path file : files) own.add(file.toAbsolutePath().normalize().toUri());
    List<TypeElement> types = new ArrayList<>();
    for (Element element : task.analyze()) {
      if (!(element instanceof TypeElement)) continue;
      TreePath where = trees.getPath(element);
      if (where == null) continue;
      java.net.URI source = Path.of(where.getCompilationUnit().getSourceFile().toUri()).toAbsolutePath().normalize().toUri();
      if (own.contains(source)) collect((TypeElement) element, types);
    }
    boolean failed = false;
    for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
      if (d.getKind() == Diagnostic.Kind.ERROR) {
        System.err.println(d);
        failed = true;
      }
    }
    if (failed) System.exit(1);
    out.append("[");
    for (int i = 0; i < types.size(); i++) {
      if (i > 0) out.append(",\n");
      writeType(types.get(i), out);
    }
    out.append("]");
  }

  private static void collect(TypeElement type, List<TypeElement> into) {
    Set<Modifier> mods = type.getModifiers();
    boolean inInterface = type.getEnclosingElement().getKind() == ElementKind.INTERFACE;
    if (!inInterface && !mods.contains(Modifier.PUBLIC) && !mods.contains(Modifier.PROTECTED)) return;
    into.add(type);
    for (Element inner : type.getEnclosedElements()) {
      if (inner instanceof TypeElement) collect((TypeElement) inner, into);
    }
  }

  private static void writeType(TypeElement type, StringBuilder out) {
    String kind =
        type.getKind() == ElementKind.INTERFACE ? "interface"
            : type.getKind() == ElementKind.ANNOTATION_TYPE ? "annotation"
            : type.getKind() == ElementKind.ENUM ? "enum"
            : "class";
    out.append("{\"name\":").append(str(type.getQualifiedName().toString()));
    out.append(",\"kind\":").append(str(kind));
    out.append(",\"abstract\":").append(type.getModifiers().contains(Modifier.ABSTRACT));
    TypeMirror superclass = type.getSuperclass();
    out.append(",\"superclass\":")
        .append(superclass.getKind() == TypeKind.NONE ? "null" : str(erasedName(superclass)));
    out.append(",\"interfaces\":[")
        .append(type.getInterfaces().stream().map(t -> str(erasedName(t))).collect(Collectors.joining(",")))
        .append("]");
    out.append(",\"members\":[");
    boolean first = true;
    for (Element member : type.getEnclosedElements()) {
      Set<Modifier> mods = member.getModifiers();
      if (!mods.contains(Modifier.PUBLIC) && !mods.contains(Modifier.PROTECTED) && type.getKind() != ElementKind.INTERFACE) {
        continue;
      }
      String memberKind;
      if (member.getKind() == ElementKind.METHOD) memberKind = "method";
      else if (member.getKind() == ElementKind.CONSTRUCTOR) memberKind = "constructor";
      else if (member.getKind() == ElementKind.FIELD) memberKind = "field";
      else continue;
      if (!first) out.append(",");
      first = false;
      out.append("{\"kind\":").append(str(memberKind));
      out.append(",\"name\":").append(str(member.getSimpleName().toString()));
      out.append(",\"static\":").append(mods.contains(Modifier.STATIC));
      if (member instanceof ExecutableElement) {
        ExecutableElement method = (ExecutableElement) member;
        out.append(",\"params\":[");
        // An inner (non-static) class's constructor takes the enclosing instance first, as the
        // compiled class and the platform's declarations have it.
        boolean inner =
            member.getKind() == ElementKind.CONSTRUCTOR
                && type.getNestingKind() == NestingKind.MEMBER
                && !type.getModifiers().contains(Modifier.STATIC)
                && type.getKind() == ElementKind.CLASS;
        if (inner) writeTyped(type.getEnclosingElement().asType(), type.getEnclosingElement(), out);
        for (int i = 0; i < method.getParameters().size(); i++) {
          VariableElement param = method.getParameters().get(i);
          if (i > 0 || inner) out.append(",");
          writeTyped(param.asType(), param, out);
        }
        out.append("],\"returns\":");
        writeTyped(method.getReturnType(), method, out);
      } else {
        VariableElement field = (VariableElement) member;
        out.append(",\"type\":");
        writeTyped(field.asType(), field, out);
        Object constant = field.getConstantValue();
        out.append(",\"constant\":").append(constant == null ? "null" : str(constant.toString()));
      }
      out.append("}");
    }
    out.append("]}");
  }

  private static void writeTyped(TypeMirror type, Element annotated, StringBuilder out) {
    out.append("{\"type\":");
    writeTypeMirror(type, out);
    out.append(",\"nullable\":").append(hasAnnotation(annotated, "Nullable"));
    out.append(",\"nonNull\":").append(hasAnnotation(annotated, "NonNull") || hasAnnotation(annotated, "Nonnull"));
    out.append("}");
  }

  private static boolean hasAnnotation(Element element, String simpleName) {
    for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
      if (mirror.getAnnotationType().asElement().getSimpleName().contentEquals(simpleName)) return true;
    }
    return false;
  }

  private static void writeTypeMirror(TypeMirror type, StringBuilder out) {
    switch (type.getKind()) {
      case ARRAY:
        out.append("{\"kind\":\"array\",\"of\":");
        writeTypeMirror(((ArrayType) type).getComponentType(), out);
        out.append("}");
        return;
      case DECLARED:
        DeclaredType declared = (DeclaredType) type;
        out.append("{\"kind\":\"declared\",\"name\":").append(str(erasedName(type))).append(",\"args\":[");
        for (int i = 0; i < declared.getTypeArguments().size(); i++) {
          if (i > 0) out.append(",");
          writeTypeMirror(declared.getTypeArguments().get(i), out);
        }
        out.append("]}");
        return;
      case TYPEVAR:
        out.append("{\"kind\":\"typevar\",\"name\":")
            .append(str(((TypeVariable) type).asElement().getSimpleName().toString()))
            .append("}");
        return;
      case WILDCARD:
        WildcardType wildcard = (WildcardType) type;
        TypeMirror bound = wildcard.getExtendsBound() != null ? wildcard.getExtendsBound() : wildcard.getSuperBound();
        out.append("{\"kind\":\"wildcard\",\"bound\":");
        if (bound == null) out.append("null");
        else writeTypeMirror(bound, out);
        out.append("}");
        return;
      case VOID:
        out.append("{\"kind\":\"void\"}");
        return;
      default:
        if (type.getKind().isPrimitive()) {
          out.append("{\"kind\":\"primitive\",\"name\":").append(str(type.toString())).append("}");
          return;
        }
        throw new IllegalStateException("Unexpected type " + type + " (" + type.getKind() + ")");
    }
  }

  private static String erasedName(TypeMirror type) {
    return ((TypeElement) ((DeclaredType) type).asElement()).getQualifiedName().toString();
  }

  private static String str(String s) {
    StringBuilder b = new StringBuilder("\"");
    for (char c : s.toCharArray()) {
      if (c == '"' || c == '\\') b.append('\\').append(c);
      else if (c < 0x20) b.append(String.format("\\u%04x", (int) c));
      else b.append(c);
    }
    return b.append('"').toString();
  }
}
