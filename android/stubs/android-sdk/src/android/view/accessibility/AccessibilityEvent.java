package android.view.accessibility;

/** The real class extends AccessibilityRecord. */
public final class AccessibilityEvent {
  public AccessibilityEvent() {}
}
