package android.net;

/** A network's addresses, routes and DNS servers; the host reads none of them. */
public final class LinkProperties {
  LinkProperties() {}
}
