package android.webkit;

public abstract class CookieManager {
  private static CookieManager instance;

  public CookieManager() {}

  public static CookieManager getInstance() {
    fake.Device.requireCookieManager();
    if (instance == null) instance = new fake.FakeCookieManager();
    return instance;
  }

  public abstract void flush();
}
