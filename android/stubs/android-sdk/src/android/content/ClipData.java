package android.content;

import android.net.Uri;
import android.os.Parcel;
import android.os.Parcelable;
import java.util.ArrayList;
import java.util.List;

/** The items a picker hands back when the person chose more than one. */
public class ClipData implements Parcelable {
  private final List<Item> items = new ArrayList<>();

  private ClipData(Item first) { items.add(first); }

  public static ClipData newRawUri(CharSequence label, Uri uri) { return new ClipData(new Item(uri)); }

  public void addItem(Item item) { items.add(item); }
  public int getItemCount() { return items.size(); }
  public Item getItemAt(int index) { return items.get(index); }
  @Override public int describeContents() { return 0; }
  @Override public void writeToParcel(Parcel dest, int flags) {}

  public static class Item {
    private final Uri uri;

    public Item(Uri uri) { this.uri = uri; }

    public Uri getUri() { return uri; }
  }
}
