package fake;

import android.net.ConnectivityManager;
import android.net.NetFakes;
import android.net.Network;
import android.net.NetworkCapabilities;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * The phone's default network, and the callbacks registered for it. As the platform does, a
 * default-network callback hears of the default network right after it registers when there is
 * one, again when another network becomes the default, and onLost when the default goes with none
 * to follow. Hearing of a network is onAvailable, and from API 26 always at once after it
 * onCapabilitiesChanged and then onLinkPropertiesChanged (the reference's order); below API 26
 * onAvailable alone. A network's capabilities changing (a Wi-Fi behind a captive portal that
 * validates once the person signs in, or one that loses its internet) is onCapabilitiesChanged on
 * every API. A network without internet or behind a portal is a default network that is not
 * validated. The platform calls the callbacks on a thread of its own: here on the test's thread,
 * at the moment the network changes.
 */
public final class Connectivity {
  private static final ConnectivityManager service = NetFakes.connectivityManager();
  private static final List<ConnectivityManager.NetworkCallback> callbacks = new ArrayList<>();
  private static final Map<Network, NetworkCapabilities> capabilities = new HashMap<>();
  private static Network current;

  static {
    reset();
  }

  private Connectivity() {}

  public static ConnectivityManager service() { return service; }

  public static Network defaultNetwork() { return current; }

  /** What the platform reports for `network`: null for one that is gone. */
  public static NetworkCapabilities capabilitiesOf(Network network) { return network == null ? null : capabilities.get(network); }

  /** The callbacks registered now. */
  public static int registered() { return callbacks.size(); }

  /** The default network goes (airplane mode); none follows. */
  public static void lose() {
    Network gone = current;
    current = null;
    if (gone == null) return;
    capabilities.remove(gone);
    new ArrayList<>(callbacks).forEach(c -> c.onLost(gone));
  }

  /** The validated network with that id becomes the default (the first one, or in place of another). */
  public static Network become(int netId) { return become(netId, true); }

  /** The network with that id becomes the default, validated or not (no internet, a captive portal). */
  public static Network become(int netId, boolean validated) {
    Network network = NetFakes.network(netId);
    if (network.equals(current)) return network;
    Network before = current;
    if (before != null) capabilities.remove(before);
    current = network;
    capabilities.put(network, NetFakes.capabilities(validated));
    new ArrayList<>(callbacks).forEach(c -> announce(c, network));
    return network;
  }

  /** The default network's validation changes: it reaches the internet now (true), or no longer. */
  public static void validate(boolean validated) {
    Network network = current;
    if (network == null) throw new IllegalStateException("There is no default network to validate");
    NetworkCapabilities next = NetFakes.capabilities(validated);
    if (capabilities.get(network).hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED) == validated) return;
    capabilities.put(network, next);
    new ArrayList<>(callbacks).forEach(c -> c.onCapabilitiesChanged(network, next));
  }

  /**
   * The same default network is announced again, as some Android versions do (when the app's
   * access to it was blocked and unblocked, before onBlockedStatusChanged existed).
   */
  public static void announceAgain() {
    Network same = current;
    if (same != null) new ArrayList<>(callbacks).forEach(c -> announce(c, same));
  }

  /** The phone starts with no network at all (before the app registers for it). */
  public static void startOffline() {
    requireNotStarted();
    if (current != null) capabilities.remove(current);
    current = null;
  }

  /** The phone starts on a default network that is not validated (a captive portal's Wi-Fi). */
  public static void startUnvalidated() {
    requireNotStarted();
    if (current == null) throw new IllegalStateException("There is no default network");
    capabilities.put(current, NetFakes.capabilities(false));
  }

  public static void register(ConnectivityManager.NetworkCallback callback) {
    callbacks.add(callback);
    if (current != null) announce(callback, current);
  }

  public static void unregister(ConnectivityManager.NetworkCallback callback) {
    if (!callbacks.remove(callback)) throw new IllegalArgumentException("NetworkCallback was not registered");
  }

  private static void requireNotStarted() {
    if (!callbacks.isEmpty()) {
      throw new IllegalStateException("The network at start is set before a callback registers: change it with lose, become or validate");
    }
  }

  private static void announce(ConnectivityManager.NetworkCallback callback, Network network) {
    callback.onAvailable(network);
    if (android.os.Build.VERSION.SDK_INT < 26) return;
    callback.onCapabilitiesChanged(network, capabilities.get(network));
    callback.onLinkPropertiesChanged(network, NetFakes.linkProperties());
  }

  static void reset() {
    callbacks.clear();
    capabilities.clear();
    current = NetFakes.network(100);
    capabilities.put(current, NetFakes.capabilities(true));
  }
}
