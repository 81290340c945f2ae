package android.view.inputmethod;

public class EditorInfo {
  public static final int IME_ACTION_GO = 2;
  public static final int IME_FLAG_NO_FULLSCREEN = 33554432;
  public static final int IME_FLAG_NO_PERSONALIZED_LEARNING = 16777216;
  public static final int TYPE_CLASS_TEXT = 1;

  public int imeOptions;
  public int inputType;

  public EditorInfo() {}
}
