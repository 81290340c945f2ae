package android.net;

/** What only the platform can make in android.net. */
public final class NetFakes {
  private NetFakes() {}

  public static Network network(int netId) { return new Network(netId); }

  public static ConnectivityManager connectivityManager() { return new ConnectivityManager(); }
}
