package android.net;

import androidx.annotation.Nullable;

/** The phone's networks as fake.Connectivity models them; the real class is the system's service. */
public class ConnectivityManager {
  ConnectivityManager() {}

  @Nullable
  public Network getActiveNetwork() {
    fake.Device.requirePermission("android.permission.ACCESS_NETWORK_STATE", "ConnectivityManager.getActiveNetwork");
    return fake.Connectivity.defaultNetwork();
  }

  @Nullable
  public NetworkCapabilities getNetworkCapabilities(@Nullable Network network) {
    fake.Device.requirePermission("android.permission.ACCESS_NETWORK_STATE", "ConnectivityManager.getNetworkCapabilities");
    return fake.Connectivity.capabilitiesOf(network);
  }

  public void registerDefaultNetworkCallback(ConnectivityManager.NetworkCallback networkCallback) {
    fake.Device.requireApi(24, "ConnectivityManager.registerDefaultNetworkCallback");
    fake.Device.requirePermission("android.permission.ACCESS_NETWORK_STATE", "ConnectivityManager.registerDefaultNetworkCallback");
    fake.Calls.record(this, "registerDefaultNetworkCallback", networkCallback);
    fake.Connectivity.register(networkCallback);
  }

  public void unregisterNetworkCallback(ConnectivityManager.NetworkCallback networkCallback) {
    fake.Calls.record(this, "unregisterNetworkCallback", networkCallback);
    fake.Connectivity.unregister(networkCallback);
  }

  public static class NetworkCallback {
    public NetworkCallback() {}
    public void onAvailable(Network network) {}
    public void onCapabilitiesChanged(Network network, NetworkCapabilities networkCapabilities) {}
    public void onLinkPropertiesChanged(Network network, LinkProperties linkProperties) {}
    public void onLost(Network network) {}
  }
}
