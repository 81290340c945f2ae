package androidx.appcompat.app;

/** The real class sits on FragmentActivity and ComponentActivity; the host needs only Activity's members. */
public class AppCompatActivity extends android.app.Activity {
  public AppCompatActivity() {}
}
