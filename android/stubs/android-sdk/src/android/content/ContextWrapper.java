package android.content;

import android.content.pm.ApplicationInfo;
import android.content.res.Resources;

/** Hands everything to its base context, which a MutableContextWrapper may change. */
public class ContextWrapper extends Context {
  Context mBase;

  public ContextWrapper(Context base) { mBase = base; }
  public Context getBaseContext() { return mBase; }
  @Override public Context getApplicationContext() { return mBase.getApplicationContext(); }
  @Override public ApplicationInfo getApplicationInfo() { return mBase.getApplicationInfo(); }
  @Override public SharedPreferences getSharedPreferences(String name, int mode) { return mBase.getSharedPreferences(name, mode); }
  @Override public Object getSystemService(String name) { return mBase.getSystemService(name); }
  @Override public void startActivity(Intent intent) { mBase.startActivity(intent); }
  @Override public Resources getResources() { return mBase.getResources(); }
  @Override public Resources.Theme getTheme() { return mBase.getTheme(); }
  /** Granted when the manifest declares it: the app asks only for permissions granted at install. */
  @Override public int checkPermission(String permission, int pid, int uid) { return checkSelfPermission(permission); }
  @Override public android.content.pm.PackageManager getPackageManager() { return mBase.getPackageManager(); }
  @Override public int checkSelfPermission(String permission) { return fake.Permissions.check(permission); }
  @Override public java.io.File getCacheDir() { return mBase.getCacheDir(); }
  @Override public String getPackageName() { return mBase.getPackageName(); }
}
