package fake;

import java.util.concurrent.Callable;

/**
 * The engine's own thread, where Chromium's web view asks the app about each request
 * (shouldInterceptRequest, AwContentsBackgroundThreadClient): never the main thread. The test's
 * thread waits for the answer, as the request waits; whatever the app's code throws there fails
 * the test on its own thread.
 */
public final class EngineThread {
  private static volatile Thread current;

  private EngineThread() {}

  /** Whether the caller runs on the engine's thread. */
  public static boolean isCurrent() { return Thread.currentThread() == current; }

  public static <T> T call(Callable<T> work) {
    Object[] result = new Object[1];
    Throwable[] failure = new Throwable[1];
    Thread thread =
        new Thread(
            () -> {
              try {
                result[0] = work.call();
              } catch (Throwable t) {
                failure[0] = t;
              }
            },
            "engine background thread");
    current = thread;
    thread.start();
    try {
      thread.join();
    } catch (InterruptedException e) {
      Thread.currentThread().interrupt();
      throw new IllegalStateException(e);
    } finally {
      current = null;
    }
    if (failure[0] instanceof RuntimeException) throw (RuntimeException) failure[0];
    if (failure[0] instanceof Error) throw (Error) failure[0];
    if (failure[0] != null) throw new IllegalStateException(failure[0]);
    @SuppressWarnings("unchecked")
    T answer = (T) result[0];
    return answer;
  }
}
