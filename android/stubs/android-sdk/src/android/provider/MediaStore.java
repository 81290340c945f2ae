package android.provider;

public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_PICK_IMAGES = "android.provider.action.PICK_IMAGES";
  public static final String EXTRA_OUTPUT = "output";
  public static final String EXTRA_PICK_IMAGES_MAX = "android.provider.extra.PICK_IMAGES_MAX";

  public MediaStore() {}

  /** How many images the photo picker lets the person pick at once (API 33, or the R extension 2). */
  public static int getPickImagesMaxLimit() {
    if (!fake.Pickers.hasPhotoPicker()) {
      throw new NoSuchMethodError("MediaStore.getPickImagesMaxLimit needs the photo picker");
    }
    return 100;
  }
}
