package android.view;

public abstract class ViewStructure {
  public ViewStructure() {}
}
