package android.content;

import android.content.pm.ApplicationInfo;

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
}
