package androidx.appcompat.app;

/** The real class sits on FragmentActivity and ComponentActivity; the app needs only their members. */
public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
  public AppCompatActivity() {}
}
