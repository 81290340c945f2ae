package fake.react

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import android.view.ViewGroup
import com.facebook.react.ReactHost
import com.facebook.react.ReactRootView
import com.facebook.react.bridge.ReactContext
import com.facebook.react.common.LifecycleState
import com.facebook.react.devsupport.ReleaseDevSupportManager
import com.facebook.react.devsupport.interfaces.DevSupportManager
import com.facebook.react.interfaces.fabric.ReactSurface
import com.facebook.react.modules.core.DefaultHardwareBackBtnHandler
import fake.Calls

/**
 * The app's React host as React Native's ReactHostImpl behaves towards the Activity: it keeps the
 * back handler the Activity gives it on resume; back goes to JavaScript once a surface runs, and
 * JavaScript that does not take it (or calls BackHandler.exitApp(), as the banking screen does on
 * the first page) hands it to that handler's invokeDefaultOnBackPressed. Surfaces are root views
 * that a test can look into, and so are the packages the app gave.
 */
public class FakeReactHost(
    /** The packages the app gave, as ReactHostImpl keeps them for its React instance. */
    public val packages: List<com.facebook.react.ReactPackage> = emptyList(),
) : ReactHost {
  private var backHandler: DefaultHardwareBackBtnHandler? = null
  private var currentActivity: Activity? = null
  public val surfaces: MutableList<Surface> = mutableListOf()

  /** What the app's JavaScript does with a hardware back press: true when it took it. */
  public var javaScriptTakesBack: () -> Boolean = { false }

  override var lifecycleState: LifecycleState = LifecycleState.BEFORE_CREATE
    private set

  /** React Native's context of the running JavaScript: the one the app's modules were made with, once a test sets it. */
  override var currentReactContext: ReactContext? = null
  override val devSupportManager: DevSupportManager = ReleaseDevSupportManager()

  override fun onBackPressed(): Boolean {
    if (surfaces.none { it.running }) return false
    Calls.record(this, "hardwareBackPress")
    if (!javaScriptTakesBack()) backHandler?.invokeDefaultOnBackPressed()
    return true
  }

  override fun onHostResume(activity: Activity?, defaultBackButtonImpl: DefaultHardwareBackBtnHandler?) {
    backHandler = defaultBackButtonImpl
    onHostResume(activity)
  }

  override fun onHostResume(activity: Activity?) {
    currentActivity = activity
    lifecycleState = LifecycleState.RESUMED
  }

  override fun onHostLeaveHint(activity: Activity?): Unit = Unit

  override fun onHostPause(activity: Activity?) {
    lifecycleState = LifecycleState.BEFORE_RESUME
  }

  override fun onHostDestroy(activity: Activity?) {
    if (activity === currentActivity) {
      currentActivity = null
      lifecycleState = LifecycleState.BEFORE_CREATE
    }
  }

  override fun createSurface(context: Context, moduleName: String, initialProps: Bundle?): ReactSurface =
      Surface(ReactRootView(context)).also { surfaces += it }

  override fun reload(reason: String): Unit = Unit

  // As ReactHostImpl: the result goes to the running context's Activity event listeners.
  override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) {
    currentReactContext?.onActivityResult(activity, requestCode, resultCode, data)
  }

  override fun onWindowFocusChange(hasFocus: Boolean): Unit = Unit

  override fun onNewIntent(intent: Intent): Unit = Unit

  override fun onConfigurationChanged(context: Context) {
    Calls.record(this, "onConfigurationChanged", context)
  }

  public class Surface(override val view: ViewGroup) : ReactSurface {
    public var running: Boolean = false
      private set

    override fun start() {
      running = true
    }

    override fun stop() {
      running = false
    }
  }
}
