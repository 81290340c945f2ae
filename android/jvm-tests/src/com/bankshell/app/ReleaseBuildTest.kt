package com.bankshell.app

import com.bankshell.testing.GradleScript
import java.io.File
import kotlin.test.assertEquals
import kotlin.test.assertTrue
import org.junit.Test

/**
 * What app/build.gradle makes of a release build, read from the script (Gradle cannot run here):
 * it is signed by the bank's key, read from Gradle properties or the environment, never by the
 * debug key, and stops at once without it; its window is always secure, and only a debug build may
 * turn that off, with one documented property. Only a Gradle run shows that Gradle accepts it.
 */
class ReleaseBuildTest {
  private val script = GradleScript(File("android/app/build.gradle"))

  private val signingNames =
      mapOf(
          "storeFile" to "BANKSHELL_RELEASE_STORE_FILE",
          "storePassword" to "BANKSHELL_RELEASE_STORE_PASSWORD",
          "keyAlias" to "BANKSHELL_RELEASE_KEY_ALIAS",
          "keyPassword" to "BANKSHELL_RELEASE_KEY_PASSWORD",
      )

  private val readme by lazy { File("android/README.md").readText() }

  @Test
  fun `a release build is signed with the bank's key, and the debug key signs debug builds alone`() {
    assertEquals("signingConfig signingConfigs.release", script.statements("android", "buildTypes", "release").single { it.startsWith("signingConfig") })
    assertEquals("signingConfig signingConfigs.debug", script.statements("android", "buildTypes", "debug").single { it.startsWith("signingConfig") })
    assertEquals(1, Regex("""signingConfigs\.debug\b""").findAll(script.text).count(), "uses of the debug signing config")
  }

  @Test
  fun `the bank's key is read from Gradle properties or the environment, nothing of it written in the script`() {
    val release = script.statements("android", "signingConfigs", "release")
    for ((field, name) in signingNames) {
      val line = release.single { it.startsWith("$field ") }
      assertTrue("releaseSigning.$name" in line, "$field reads $name: $line")
      assertTrue(Regex("""releaseSigning\.\w+""").findAll(line).all { it.value == "releaseSigning.$name" }, "$field reads only $name: $line")
    }
    val names = Regex("""def releaseSigningNames = \[([^\]]*)\]""").find(script.text)?.groupValues?.get(1)
    assertEquals(signingNames.values.toSet(), Regex("\"(\\w+)\"").findAll(names.orEmpty()).map { it.groupValues[1] }.toSet())
    assertTrue("project.findProperty(name) ?: System.getenv(name)" in script.text, "a Gradle property, else the environment")
  }

  @Test
  fun `a release build without the bank's key stops before any task, naming what to set`() {
    val guard = script.block("gradle.taskGraph.whenReady").lines().map { it.trim() }
    assertTrue(
        "def buildsRelease = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains(\"release\") }" in guard,
        "a release task of the app is to run")
    assertEquals(listOf("if (!buildsRelease) return"), guard.filter { "return" in it }, "the one way out before the checks")
    assertTrue("def missing = releaseSigningNames.findAll { !releaseSigning[it] }" in guard, "every missing name is found")
    val failure = script.block("gradle.taskGraph.whenReady", "if (missing)").replace(Regex("\\s+"), " ")
    assertTrue(Regex("""^ ?throw new GradleException\([^)]*\$\{missing\.join""").containsMatchIn(failure), "the failure names them: $failure")
    // The names to set are documented where the failure points.
    val onADevice = readme.substringAfter("## On a device").substringBefore("\n## ")
    for (name in signingNames.values + "BANKSHELL_DEBUG_ALLOW_SCREENSHOTS") {
      assertTrue(name in onADevice, "README's \"On a device\" section names $name")
    }
  }

  @Test
  fun `a release build given the shared debug key stops before any task, after the key is found complete`() {
    val guard = script.block("gradle.taskGraph.whenReady").replace(Regex("\\s+"), " ")
    val call =
        "def refusal = com.bankshell.signing.ReleaseKey.refusal( storeFile, releaseSigning.BANKSHELL_RELEASE_STORE_PASSWORD, releaseSigning.BANKSHELL_RELEASE_KEY_ALIAS)"
    assertTrue(call in guard, "the key checked by ReleaseKey with the release signing's file, password and alias: $guard")
    assertTrue(guard.indexOf(call) > guard.indexOf("if (!storeFile.isFile())"), "checked once the file is known to be there")
    val refused = script.block("gradle.taskGraph.whenReady", "if (refusal)").replace(Regex("\\s+"), " ").trim()
    assertEquals("throw new GradleException(refusal)", refused, "the build stops with what the check says")
  }

  @Test
  fun `the window is secure in every release build, and only a debug build may allow screenshots with one property`() {
    val field = Regex(""""SECURE_SCREEN",\s*(.+)$""")
    fun secureScreen(vararg block: String) =
        script.statements(*block).mapNotNull { line -> field.find(line)?.groupValues?.get(1) }
    assertEquals(listOf("\"true\""), secureScreen("android", "defaultConfig"), "the default, which release keeps")
    assertEquals(emptyList(), secureScreen("android", "buildTypes", "release"), "release sets nothing of its own")
    assertEquals(listOf("debugAllowsScreenshots ? \"false\" : \"true\""), secureScreen("android", "buildTypes", "debug"))
    val uses = Regex("""\bdebugAllowsScreenshots\b""").findAll(script.text).count()
    assertEquals(2, uses, "debugAllowsScreenshots is defined once and read by the debug build type alone")
    assertTrue(
        """def debugAllowsScreenshots = project.findProperty("BANKSHELL_DEBUG_ALLOW_SCREENSHOTS")?.toString() == "true"""" in script.text,
        "the one property")
  }

  @Test
  fun `debugOptimized builds, which also talk to the development server, take the debug network rules`() {
    // Its resources: the debug ones (its manifest is the bank's overlay, as in every build type).
    val resources = script.statements("android", "sourceSets", "debugOptimized").filter { it.startsWith("res.") }
    assertEquals(listOf("res.srcDirs += \"src/debug/res\""), resources)
  }
}
