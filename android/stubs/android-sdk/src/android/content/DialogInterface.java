package android.content;

import android.view.KeyEvent;

public interface DialogInterface {
  void cancel();
  void dismiss();

  public interface OnShowListener {
    void onShow(DialogInterface dialog);
  }

  public interface OnKeyListener {
    boolean onKey(DialogInterface dialog, int keyCode, KeyEvent event);
  }
}
