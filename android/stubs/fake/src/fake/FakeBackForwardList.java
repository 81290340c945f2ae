package fake;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import java.util.ArrayList;
import java.util.List;

/** A copy of a web view's history: its entries' URLs and the current index (-1 when empty). */
public final class FakeBackForwardList extends WebBackForwardList {
  private final List<String> urls;
  private final int current;

  public FakeBackForwardList(List<String> urls, int current) {
    this.urls = new ArrayList<>(urls);
    this.current = current;
  }

  @Override public WebHistoryItem getCurrentItem() { return current >= 0 ? getItemAtIndex(current) : null; }
  @Override public int getCurrentIndex() { return current; }
  @Override public int getSize() { return urls.size(); }

  @Override
  public WebHistoryItem getItemAtIndex(int index) {
    String url = urls.get(index);
    return new WebHistoryItem() {
      @Override public String getUrl() { return url; }
    };
  }
}
