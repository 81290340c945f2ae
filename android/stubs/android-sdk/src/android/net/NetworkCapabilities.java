package android.net;

/** What a network can do, as the platform reports it for one network (fake.Connectivity sets them). */
public final class NetworkCapabilities {
  public static final int NET_CAPABILITY_INTERNET = 12;
  public static final int NET_CAPABILITY_VALIDATED = 16;
  public static final int NET_CAPABILITY_CAPTIVE_PORTAL = 17;

  private final java.util.Set<Integer> capabilities;

  NetworkCapabilities(java.util.Set<Integer> capabilities) { this.capabilities = java.util.Set.copyOf(capabilities); }

  public boolean hasCapability(int capability) { return capabilities.contains(capability); }
}
