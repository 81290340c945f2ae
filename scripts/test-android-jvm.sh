#!/usr/bin/env bash
# Usage: bash scripts/test-android-jvm.sh   (after scripts/check-android.sh, which runs it)
#
# The Android host's JVM tests: the host, compiled by scripts/check-android.sh against the fake
# platform in android/stubs, driven the way a device would drive it (android/jvm-tests).
# Needs Debian's junit4 (and the hamcrest it depends on); prints `N passed, N failed` and fails
# when a test fails. Run scripts/check-android.sh, which calls this, or pass its output folder
# as $ANDROID_CHECK_OUT after it has run. With ANDROID_JVM_COMPILE_ONLY=1 it stops once the tests
# (and the phone the app's JavaScript runs on, com.bankshell.bridge) are compiled.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
out="${ANDROID_CHECK_OUT:-build/check-android}"
junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
lib=node_modules/kotlin-compiler/lib
for need in "$junit" "$hamcrest"; do
  [[ -f "$need" ]] || { echo "missing $need: npm test installs Debian's junit4, or: apt-get install junit4" >&2; exit 1; }
done
for part in android-sdk react-native specs app generated; do
  [[ -d "$out/$part" ]] || { echo "missing $out/$part: run scripts/check-android.sh first" >&2; exit 1; }
done
t0=$SECONDS
cp="$out/android-sdk:$out/react-native:$out/specs:$out/app"
libs="$junit:$hamcrest:$lib/kotlin-test.jar:$lib/kotlin-test-junit.jar"
# React Native's own decision on the layout direction runs here too, on the fake platform.
i18n=node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/i18nmanager/I18nUtil.kt
mapfile -t tests < <(find android/jvm-tests/src -name '*.kt' | sort)
rm -rf "$out/jvm-tests"
# The tests start each case on a fresh process, so they may set React Native's process-wide flags
# back (internal to React Native's module, hence its classes as a friend).
bash "$lib/../bin/kotlinc" -jvm-target 17 -nowarn -Xfriend-paths="$out/react-native" -cp "$cp:$libs" \
  -d "$out/jvm-tests" "${tests[@]}" "$i18n"
printf '%-18s %s\n' "jvm tests" "${#tests[@]} Kotlin files compiled in $((SECONDS - t0)) s"
[[ -z "${ANDROID_JVM_COMPILE_ONLY:-}" ]] || exit 0
# Once for each configuration check-android.sh generated the bank's resources for.
status=0
for gen in $(find "$out/generated" -mindepth 1 -maxdepth 1 -type d | sort); do
  printf '%-18s %s\n' "configuration" "$(grep '^file=' "$gen/expected.properties" | cut -d= -f2-)"
  java -Dbankshell.generated="$gen" -cp "$out/jvm-tests:$cp:$libs:$lib/kotlin-stdlib.jar:$lib/kotlin-reflect.jar" \
    com.bankshell.testing.RunTestsKt "$out/jvm-tests" || status=1
done
exit $status
