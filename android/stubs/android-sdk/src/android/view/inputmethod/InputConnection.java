package android.view.inputmethod;

/** What the keyboard talks to; nothing of it is used here but its identity. */
public interface InputConnection {}
