package com.bankshell.webview

import android.content.Intent
import com.bankshell.testing.Authenticator
import com.bankshell.testing.Certificate
import com.bankshell.testing.HostFixture
import com.bankshell.testing.Settled
import com.bankshell.testing.table
import com.facebook.react.bridge.JavaOnlyArray
import fake.Apps
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertIs
import kotlin.test.assertNull
import kotlin.test.assertSame
import kotlin.test.assertTrue
import org.junit.Test

/**
 * openApp: an app the bank listed, by a browsable view intent naming its package, and nothing more;
 * only when it is signed with one of the bank's certificates for it, and only while the app is in
 * front of the person.
 */
class OpenAppTest {
  private val authenticator get() = Authenticator.packageName
  private val bank = Authenticator.certificate

  private fun HostFixture.openApp(url: String, vararg packages: String, certificates: List<String> = listOf(bank.fingerprint), id: Int = 1) =
      command {
        module.openApp(id.toDouble(), url, JavaOnlyArray.of(*packages), JavaOnlyArray.of(*certificates.toTypedArray()), it)
      }

  /** The schemes no app is opened by, as the app's protocol lists them (a JSON array of strings). */
  private fun forbiddenSchemes(): List<String> {
    val file = File("src/webview/protocol/app_forbidden_schemes.json")
    return Regex(""""([a-z][a-z0-9+.-]*)"""").findAll(file.readText()).map { it.groupValues[1] }.toList().also {
      if (it.isEmpty()) throw AssertionError("no schemes read from $file")
    }
  }

  private fun started(sdkInt: Int = 36, install: () -> Unit = { Authenticator.install() }): HostFixture {
    val host = HostFixture(sdkInt)
    host.startActivity()
    host.create()
    install()
    return host
  }

  private fun assertNoApp(settled: Settled) {
    assertIs<Settled.Rejected>(settled)
    assertEquals(HostErrorCode.NO_APP, settled.code)
    assertEquals(emptyList(), Apps.started())
  }

  @Test
  fun `the app's own scheme and its App Link open it with a view intent that names its package and nothing else`() {
    val urls = listOf("demoauth://confirm?t=1", "https://auth.authenticator.example/confirm")
    table(urls, { it }) { url ->
      val host = HostFixture()
      val activity = host.startActivity()
      host.create()
      Authenticator.install()
      assertEquals(Settled.Resolved(null), host.openApp(url, authenticator))
      val started = Apps.started().single()
      assertEquals("package $authenticator", started.app)
      assertSame(activity, started.from)
      val intent = started.intent
      assertEquals(Intent.ACTION_VIEW, intent.action)
      assertEquals(url, intent.data.toString())
      assertEquals(setOf(Intent.CATEGORY_BROWSABLE), intent.categories)
      assertEquals(authenticator, intent.getPackage())
      assertNull(intent.component, "no component: only the app's own link filters answer")
      assertEquals(0, intent.flags)
      assertTrue(host.events.isEmpty(), "nothing is loaded in the web view")
    }
  }

  @Test
  fun `the packages are tried in order and only the first that answers is opened`() {
    val host = started()
    assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", "com.example.notinstalled", authenticator))
    assertEquals(listOf(authenticator), Apps.started().map { it.intent.getPackage() })
  }

  @Test
  fun `a package of the bank's that takes no such link is passed over for the next`() {
    // API 29: before package visibility, so a second package needs no <queries> of its own.
    val other = "com.example.bankother"
    val host =
        started(29) {
          Apps.installLinkApp(other, "https", "other.authenticator.example")
          Apps.sign(other, bank.bytes)
          Authenticator.install()
        }
    assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", other, authenticator))
    assertEquals(listOf(authenticator), Apps.started().map { it.intent.getPackage() })
  }

  @Test
  fun `with no package that answers it rejects with E_NO_APP, and the browser never takes an App Link`() {
    val cases =
        listOf(
            "not installed" to ("demoauth://confirm" to "com.example.notinstalled"),
            "an App Link the app does not take" to ("https://other.authenticator.example/c" to authenticator),
            "a scheme the app does not take" to ("otherauth://confirm" to authenticator),
        )
    table(cases.flatMap { case -> listOf(27, 36).map { case to it } }, { "${it.first.first}, API ${it.second}" }) { (case, sdkInt) ->
      assertNoApp(started(sdkInt).openApp(case.second.first, case.second.second))
    }
  }

  @Test
  fun `a package signed with another certificate is another app under the same name, no app, on every API`() {
    val impostor = Certificate("someone else")
    table(listOf(24, 27, 28, 36), { "API $it" }) { sdkInt ->
      assertNoApp(started(sdkInt) { Authenticator.install(impostor) }.openApp("demoauth://confirm", authenticator))
    }
  }

  @Test
  fun `one of the bank's certificates for it is enough, a key and its successor`() {
    val next = Certificate("the authenticator's next key")
    table(listOf(24, 28, 36), { "API $it" }) { sdkInt ->
      val host = started(sdkInt) { Authenticator.install(next) }
      val both = listOf(bank.fingerprint, next.fingerprint)
      assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", authenticator, certificates = both))
      assertEquals(1, Apps.started().size)
    }
  }

  @Test
  fun `a package that rotated its key from the bank's still counts, as the platform keeps its lineage`() {
    val next = Certificate("the authenticator's next key")
    table(listOf(24, 28, 36), { "API $it" }) { sdkInt ->
      val host =
          started(sdkInt) {
            Authenticator.install()
            Apps.signRotated(authenticator, next.bytes, bank.bytes)
          }
      assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", authenticator))
    }
  }

  @Test
  fun `a package signed by several keys is the bank's only if each is, below API 28 the host digests them all`() {
    val other = Certificate("a second signer")
    val host = started(27) { Authenticator.install(bank, other) }
    assertNoApp(host.openApp("demoauth://confirm", authenticator))
    val both = listOf(bank.fingerprint, other.fingerprint)
    assertEquals(Settled.Resolved(null), host.openApp("demoauth://confirm", authenticator, certificates = both))
  }

  @Test
  fun `from API 30 a package the manifest does not query is not seen, so never opened`() {
    val unlisted = "com.example.unlisted"
    val host =
        started(30) {
          Apps.installLinkApp(unlisted, "demoauth", null)
          Apps.sign(unlisted, bank.bytes)
        }
    assertNoApp(host.openApp("demoauth://confirm", unlisted))
  }

  @Test
  fun `a target that other apps may not start (not exported) reads as no app`() {
    val host =
        started {
          Authenticator.install()
          Apps.unexport(authenticator)
        }
    assertNoApp(host.openApp("demoauth://confirm", authenticator))
  }

  @Test
  fun `a target of the wrong form is refused before anything is started`() {
    val good = listOf(bank.fingerprint)
    val cases =
        listOf(
            "intent://confirm#Intent;scheme=demoauth;end" to (listOf(authenticator) to good),
            "http://auth.authenticator.example/c" to (listOf(authenticator) to good),
            "javascript:alert(1)" to (listOf(authenticator) to good),
            "file:///data/data/com.bankshell/x" to (listOf(authenticator) to good),
            "content://com.example.provider/secret" to (listOf(authenticator) to good),
            "DemoAuth://confirm" to (listOf(authenticator) to good),
            "//confirm" to (listOf(authenticator) to good),
            "demoauth://confirm" to (listOf<String>() to good),
            "demoauth://confirm" to (listOf("com.example/.Activity") to good),
            "demoauth://confirm" to (listOf("demoauthenticator") to good),
            "demoauth://confirm" to (listOf(authenticator) to listOf()),
            "demoauth://confirm" to (listOf(authenticator) to listOf(bank.fingerprint.lowercase())),
            "demoauth://confirm" to (listOf(authenticator) to listOf(bank.fingerprint.replace(":", ""))),
        ) + forbiddenSchemes().map { "$it://auth.authenticator.example/c" to (listOf(authenticator) to good) }
    table(cases, { "${it.first} ${it.second}" }) { (url, target) ->
      val host = started()
      val settled = host.openApp(url, *target.first.toTypedArray(), certificates = target.second)
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.INVALID_ARGUMENT, settled.code)
      assertEquals(emptyList(), Apps.started())
    }
  }

  @Test
  fun `while the app is not in front of the person nothing is started, and it says so, an unknown web view is refused`() {
    val cases =
        listOf<Pair<String, (HostFixture, android.app.Activity) -> Unit>>(
            "paused" to { host, activity -> host.pauseActivity(activity) },
            "gone" to { host, activity -> host.destroyActivity(activity) },
            "finishing" to { _, activity -> activity.finish() },
        )
    table(cases.flatMap { case -> listOf(24, 29, 36).map { case to it } }, { "${it.first.first}, API ${it.second}" }) {
        (case, sdkInt) ->
      val host = HostFixture(sdkInt)
      val activity = host.startActivity()
      host.create()
      Authenticator.install()
      case.second(host, activity)
      val settled = host.openApp("demoauth://confirm", authenticator)
      assertIs<Settled.Rejected>(settled)
      assertEquals(HostErrorCode.NOT_IN_FOREGROUND, settled.code)
      assertEquals(emptyList(), Apps.started())
      assertEquals(emptyList(), Apps.blocked(), "nothing even tried")
    }
    val host = started()
    val unknown = host.openApp("demoauth://confirm", authenticator, id = 9)
    assertIs<Settled.Rejected>(unknown)
    assertEquals(HostErrorCode.UNKNOWN_WEB_VIEW, unknown.code)
  }
}
