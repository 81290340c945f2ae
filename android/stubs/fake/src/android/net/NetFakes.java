package android.net;

/** What only the platform can make in android.net. */
public final class NetFakes {
  private NetFakes() {}

  public static Network network(int netId) { return new Network(netId); }

  public static ConnectivityManager connectivityManager() { return new ConnectivityManager(); }

  /** A network that reaches the internet (validated) or one that does not yet (a captive portal, no internet). */
  public static NetworkCapabilities capabilities(boolean validated) {
    java.util.Set<Integer> set = new java.util.HashSet<>();
    set.add(NetworkCapabilities.NET_CAPABILITY_INTERNET);
    set.add(validated ? NetworkCapabilities.NET_CAPABILITY_VALIDATED : NetworkCapabilities.NET_CAPABILITY_CAPTIVE_PORTAL);
    return new NetworkCapabilities(set);
  }

  public static LinkProperties linkProperties() { return new LinkProperties(); }
}
