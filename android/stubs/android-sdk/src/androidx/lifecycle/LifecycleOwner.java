package androidx.lifecycle;

/** The real interface gives the owner's Lifecycle; nothing here reads it. */
public interface LifecycleOwner {}
