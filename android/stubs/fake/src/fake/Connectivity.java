package fake;

import android.net.ConnectivityManager;
import android.net.NetFakes;
import android.net.Network;
import java.util.ArrayList;
import java.util.List;

/**
 * The phone's default network, and the callbacks registered for it. As the platform does, a
 * default-network callback hears onAvailable once right after it registers when there is a
 * default network, onAvailable when another network becomes the default, and onLost when the
 * default goes with none to follow. The platform calls them on a thread of its own: here on the
 * test's thread, at the moment the network changes.
 */
public final class Connectivity {
  private static final ConnectivityManager service = NetFakes.connectivityManager();
  private static final List<ConnectivityManager.NetworkCallback> callbacks = new ArrayList<>();
  private static Network current = NetFakes.network(100);

  private Connectivity() {}

  public static ConnectivityManager service() { return service; }

  public static Network defaultNetwork() { return current; }

  /** The callbacks registered now. */
  public static int registered() { return callbacks.size(); }

  /** The default network goes (airplane mode); none follows. */
  public static void lose() {
    Network gone = current;
    current = null;
    if (gone != null) new ArrayList<>(callbacks).forEach(c -> c.onLost(gone));
  }

  /** The network with that id becomes the default (the first one, or in place of another). */
  public static Network become(int netId) {
    Network network = NetFakes.network(netId);
    if (network.equals(current)) return network;
    current = network;
    new ArrayList<>(callbacks).forEach(c -> c.onAvailable(network));
    return network;
  }

  /**
   * The same default network is announced again, as some Android versions do (when the app's
   * access to it was blocked and unblocked, before onBlockedStatusChanged existed).
   */
  public static void announceAgain() {
    Network same = current;
    if (same != null) new ArrayList<>(callbacks).forEach(c -> c.onAvailable(same));
  }

  /** The phone starts with no network at all. */
  public static void startOffline() { current = null; }

  public static void register(ConnectivityManager.NetworkCallback callback) {
    callbacks.add(callback);
    if (current != null) callback.onAvailable(current);
  }

  public static void unregister(ConnectivityManager.NetworkCallback callback) {
    if (!callbacks.remove(callback)) throw new IllegalArgumentException("NetworkCallback was not registered");
  }

  static void reset() {
    callbacks.clear();
    current = NetFakes.network(100);
  }
}
