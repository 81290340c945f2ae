package android.content.pm;

/** A signing certificate of a package, as its encoded bytes. */
public class Signature {
  private final byte[] signature;

  public Signature(byte[] signature) { this.signature = signature.clone(); }

  public byte[] toByteArray() { return signature.clone(); }
}
