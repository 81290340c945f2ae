package fake;

import android.webkit.CookieManager;

public final class FakeCookieManager extends CookieManager {
  @Override public void flush() { Calls.record(this, "flush"); }
}
