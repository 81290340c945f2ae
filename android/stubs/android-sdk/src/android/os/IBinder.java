package android.os;

/** A window's token; the fake's windows have none. */
public interface IBinder {}
