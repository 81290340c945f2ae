package android.content;

import android.content.pm.ApplicationInfo;
import android.content.res.Resources;

public abstract class Context {
  public static final int MODE_PRIVATE = 0;
  public static final String CONNECTIVITY_SERVICE = "connectivity";
  public static final String WINDOW_SERVICE = "window";

  public Context() {}
  public abstract Context getApplicationContext();
  public abstract ApplicationInfo getApplicationInfo();
  public abstract SharedPreferences getSharedPreferences(String name, int mode);
  public abstract Object getSystemService(String name);
  public abstract void startActivity(Intent intent);
  public abstract Resources getResources();
  public abstract Resources.Theme getTheme();
  public abstract int checkPermission(String permission, int pid, int uid);
  public abstract int checkSelfPermission(String permission);
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract java.io.File getCacheDir();
  public abstract String getPackageName();

  public final int getColor(int id) { return getResources().getColor(id, getTheme()); }

  public final String getString(int id) { return getResources().getString(id); }

  public void registerComponentCallbacks(ComponentCallbacks callback) {
    getApplicationContext().registerComponentCallbacks(callback);
  }

  public void unregisterComponentCallbacks(ComponentCallbacks callback) {
    getApplicationContext().unregisterComponentCallbacks(callback);
  }
}
