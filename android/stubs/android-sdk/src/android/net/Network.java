package android.net;

/** A network the phone has, by the platform's id for it; equal when the id is. */
public class Network {
  private final int netId;

  Network(int netId) { this.netId = netId; }

  @Override public boolean equals(Object other) { return other instanceof Network && ((Network) other).netId == netId; }
  @Override public int hashCode() { return netId * 11; }
  @Override public String toString() { return Integer.toString(netId); }
}
