package android.content.res;

import java.util.Map;

/** Attribute values of a theme, in the order asked for. */
public class TypedArray {
  private final Map<Integer, String> values;
  private final int[] attrs;

  TypedArray(Map<Integer, String> values, int[] attrs) {
    this.values = values;
    this.attrs = attrs;
  }

  public boolean getBoolean(int index, boolean defValue) {
    String value = values.get(attrs[index]);
    return value == null ? defValue : Boolean.parseBoolean(value);
  }

  public int getColor(int index, int defValue) {
    String value = values.get(attrs[index]);
    return value == null ? defValue : fake.AppResources.color(value);
  }

  public void recycle() {}
}
