package com.bankshell.testing

import java.io.File
import org.junit.Test
import org.junit.runner.Description
import org.junit.runner.JUnitCore
import org.junit.runner.notification.Failure
import org.junit.runner.notification.RunListener
import kotlin.system.exitProcess

/**
 * Runs every JUnit 4 test class under the given class folder, one line per failure, and closes
 * with `N passed, N failed`; with $BANKSHELL_TEST_RESULTS set it also writes the counts there as
 * android-jvm-CONFIGURATION.json (one file for each bank configuration the tests run with) for the
 * test command's closing line.
 */
fun main(args: Array<String>) {
  val root = File(args.single())
  val classes =
      root.walkTopDown()
          .filter { it.isFile && it.name.endsWith("Test.class") && '$' !in it.name }
          .map { it.relativeTo(root).path.removeSuffix(".class").replace(File.separatorChar, '.') }
          .sorted()
          .map { Class.forName(it) }
          .filter { type -> type.methods.any { it.isAnnotationPresent(Test::class.java) } }
          .toList()
  val core = JUnitCore()
  var passed = 0
  var failed = 0
  core.addListener(
      object : RunListener() {
        private var current: Description? = null
        private var currentFailed = false

        override fun testStarted(description: Description) {
          current = description
          currentFailed = false
        }

        override fun testFailure(failure: Failure) {
          if (!currentFailed && failure.description == current) failed++
          currentFailed = true
          println("FAIL ${failure.description.testClass?.simpleName}.${failure.description.methodName}")
          println(failure.trimmedTrace.prependIndent("    "))
        }

        override fun testFinished(description: Description) {
          if (!currentFailed) passed++
        }
      })
  val result = core.run(*classes.toTypedArray())
  println("android host on the JVM: ${classes.size} test classes, ${result.runTime} ms")
  println("$passed passed, $failed failed")
  System.getenv("BANKSHELL_TEST_RESULTS")?.takeIf { it.isNotEmpty() }?.let { dir ->
    val configuration = File(System.getProperty("bankshell.generated") ?: "default").name
    File(dir, "android-jvm-$configuration.json").writeText("""{"numPassedTests":$passed,"numFailedTests":$failed}""" + "\n")
  }
  exitProcess(if (failed == 0 && passed > 0) 0 else 1)
}
