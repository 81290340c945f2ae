package com.bankshell.webview

import com.bankshell.testing.HostFixture
import com.bankshell.testing.table
import fake.Calls
import fake.Connectivity
import fake.MainLooper
import kotlin.test.assertEquals
import org.junit.Test

/**
 * The app hears when the phone reaches the internet again, once per web view, so it can try
 * again: a default network the platform validated. One without internet or behind a captive
 * portal is no network until it validates.
 */
class NetworkAvailableTest {
  private enum class Start { OFFLINE, ONLINE, PORTAL }

  private class Case(val name: String, val start: Start, val change: () -> Unit, val regained: Int)

  private val cases =
      listOf(
          Case("airplane mode at start, then off", Start.OFFLINE, { Connectivity.become(7) }, 1),
          Case("the network there is at start", Start.ONLINE, {}, 0),
          Case("lost, then the same network back", Start.ONLINE, {
            Connectivity.lose()
            Connectivity.become(100)
          }, 1),
          Case("from Wi-Fi to mobile data", Start.ONLINE, { Connectivity.become(8) }, 1),
          Case("the same network again", Start.ONLINE, {
            Connectivity.become(8)
            Connectivity.announceAgain()
          }, 1),
          Case("a captive portal at start", Start.PORTAL, { Connectivity.announceAgain() }, 0),
          Case("a captive portal at start, signed in", Start.PORTAL, { Connectivity.validate(true) }, 1),
          Case("from none to a Wi-Fi without internet", Start.OFFLINE, { Connectivity.become(7, false) }, 0),
          Case("to a Wi-Fi without internet, then it validates", Start.ONLINE, {
            Connectivity.become(8, false)
            Connectivity.validate(true)
          }, 1),
          Case("the network loses its internet and gets it back", Start.ONLINE, {
            Connectivity.validate(false)
            Connectivity.validate(true)
          }, 1),
          Case("the network loses its internet", Start.ONLINE, { Connectivity.validate(false) }, 0),
          Case("to a Wi-Fi without internet, then back to the first", Start.ONLINE, {
            Connectivity.become(8, false)
            Connectivity.become(100)
          }, 1),
      )

  @Test
  fun `a network regained reaches every web view, and the same network twice does not`() {
    for (sdkInt in listOf(24, 36)) {
      table(cases, { "API $sdkInt: ${it.name}" }) { case ->
        val host =
            HostFixture(sdkInt) {
              when (case.start) {
                Start.OFFLINE -> Connectivity.startOffline()
                Start.PORTAL -> Connectivity.startUnvalidated()
                Start.ONLINE -> {}
              }
            }
        host.create(id = 1)
        host.create(id = 2)
        MainLooper.idle()
        case.change()
        assertEquals(emptyList(), host.eventsNamed("onNetworkAvailable"), "the platform's thread only posts")
        MainLooper.idle()
        assertEquals(
            List(case.regained) { listOf(mapOf<String, Any?>("webViewId" to 1), mapOf("webViewId" to 2)) }.flatten(),
            host.eventsNamed("onNetworkAvailable"))
      }
    }
  }

  @Test
  fun `one callback for the module, registered at start and unregistered when the module goes`() {
    val host = HostFixture()
    host.create()
    assertEquals(1, Connectivity.registered())
    host.module.invalidate()
    assertEquals(0, Connectivity.registered())
    Connectivity.lose()
    Connectivity.become(9)
    MainLooper.idle()
    assertEquals(emptyList(), host.eventsNamed("onNetworkAvailable"))
    assertEquals(1, Calls.all().count { it.name == "registerDefaultNetworkCallback" })
  }
}
