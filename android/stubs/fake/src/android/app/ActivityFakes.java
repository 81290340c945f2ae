package android.app;

import android.content.Intent;

/** What only the platform can do to an Activity: hand it the result of an Activity it started. */
public final class ActivityFakes {
  private ActivityFakes() {}

  /** The started Activity finished with a result: it reaches the Activity showing (before it resumes). */
  public static void deliverResult(Activity activity, int requestCode, int resultCode, Intent data) {
    activity.onActivityResult(requestCode, resultCode, data);
  }
}
