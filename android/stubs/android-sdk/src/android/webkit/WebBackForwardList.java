package android.webkit;

import androidx.annotation.Nullable;

public abstract class WebBackForwardList {
  public WebBackForwardList() {}
  @Nullable public abstract WebHistoryItem getCurrentItem();
  public abstract int getCurrentIndex();
  public abstract WebHistoryItem getItemAtIndex(int index);
  public abstract int getSize();
}
