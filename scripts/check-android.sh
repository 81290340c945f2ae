#!/usr/bin/env bash
# Usage: npm run test:android
#
# The Android host without the Android SDK: codegen, then the fake platform (android/stubs),
# the generated Java specs and the app's Kotlin against it, the check that holds the Android
# stubs to the platform's published signatures (and its self-test), the check that the host's
# error codes and web settings are the protocol's, and last the host's JVM tests on the fake
# (scripts/test-android-jvm.sh), which fail this script when one fails.
# The bank's part of the app (label, colours, icons, the App Links manifest overlay) is generated
# first, as the Gradle build's step makes it (scripts/android-resources.js), for each configuration
# under test: the one BANKSHELL_CONFIG selects, or else the demo's and the second bank's fixture;
# the tests read it as the app's real resources, with the app's R class made from them.
# Nothing is downloaded; output goes to build/check-android (or $ANDROID_CHECK_OUT). With
# ANDROID_CHECK_COMPILE_ONLY=1 it stops once the app is compiled (the mutation check's start).
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
out="${ANDROID_CHECK_OUT:-build/check-android}"
kotlinc=(bash node_modules/kotlin-compiler/bin/kotlinc -jvm-target 17)
javac=(javac -nowarn -XDsuppressNotes -Xlint:-options)
stdlib=node_modules/kotlin-compiler/lib/kotlin-stdlib.jar
stubs=android/stubs
app=android/app/src/main/java
rm -rf "$out" && mkdir -p "$out"
step() { printf '%-18s %s\n' "$1" "$2"; }
t0=$SECONDS

bash scripts/codegen.sh "$out/codegen" >/dev/null
step "codegen" "$(find "$out/codegen" -name '*.java' | wc -l) Java spec files"

mapfile -t sdk < <(find "$stubs/android-sdk/src" -name '*.java' | sort)
mapfile -t fake < <(find "$stubs/fake/src" -name '*.java' | sort)
"${javac[@]}" -d "$out/android-sdk" "${sdk[@]}" "${fake[@]}"
step "android stubs" "${#sdk[@]} Java files and ${#fake[@]} of the fake's own compiled"

# React Native's own sources that the app's behaviour depends on, listed in the stubs' folder.
rn_src=node_modules/react-native/ReactAndroid/src/main/java
mapfile -t rn_own < <(grep -v '^#' "$stubs/react-native/from-node-modules.txt" | sed "s|^|$rn_src/|")
mapfile -t rn_kt < <(find "$stubs/react-native/src" -name '*.kt' | sort; printf '%s\n' "${rn_own[@]}" | grep '\.kt$')
mapfile -t rn_java < <(find "$stubs/react-native/src" -name '*.java' | sort; printf '%s\n' "${rn_own[@]}" | grep '\.java$')
annotations=node_modules/kotlin-compiler/lib/annotations-13.0.jar
"${kotlinc[@]}" -nowarn -cp "$out/android-sdk:$annotations" -d "$out/react-native" "${rn_kt[@]}" "${rn_java[@]}"
"${javac[@]}" -cp "$out/android-sdk:$out/react-native:$stdlib:$annotations" -d "$out/react-native" "${rn_java[@]}"
step "react-native" "${#rn_own[@]} of React Native's own files and $((${#rn_kt[@]} + ${#rn_java[@]} - ${#rn_own[@]})) stubs compiled"

configs=("${BANKSHELL_CONFIG:-bankshell.config.json}")
[[ -n "${BANKSHELL_CONFIG:-}" ]] || configs+=(fixtures/harbour-bank/bankshell.config.json)
for i in "${!configs[@]}"; do
  gen="$out/generated/$((i + 1))-$(basename "$(dirname "$(realpath "${configs[$i]}")")")"
  BANKSHELL_CONFIG="${configs[$i]}" node scripts/android-resources.js --quiet \
    --res "$gen/res" --manifest "$gen/AndroidManifest.xml" --asset-links "$gen/asset-links"
  BANKSHELL_CONFIG="${configs[$i]}" node scripts/android-stubs/expected-config.js "$gen/expected.properties"
done
step "bank resources" "generated for ${configs[*]}"

# The app's R class (the same names for every configuration), with the codegen specs.
first_gen=$(find "$out/generated" -mindepth 1 -maxdepth 1 -type d | sort | head -1)
node scripts/android-stubs/app-r-class.js "$out/app-r" android/app/src/main/res "$first_gen/res"
stub_cp="$out/android-sdk:$out/react-native"
mapfile -t specs < <(find "$out/codegen/java" "$out/app-r" -name '*.java' | sort)
"${javac[@]}" -cp "$stub_cp:$stdlib" -d "$out/specs" "${specs[@]}"
step "generated specs" "${#specs[@]} Java files compiled (codegen's and the app's R)"

# With the code the Gradle build calls (android/buildSrc), which its JVM tests reach too.
mapfile -t host < <(find "$app" android/buildSrc/src/main/kotlin -name '*.kt' | sort)
"${kotlinc[@]}" -Werror -cp "$stub_cp:$out/specs" -d "$out/app" "${host[@]}"
step "app kotlin" "${#host[@]} Kotlin files compiled (host and MainApplication/MainActivity)"
[[ -z "${ANDROID_CHECK_COMPILE_ONLY:-}" ]] || exit 0

npx tsx scripts/android-stubs/check-stubs.ts "$stubs/android-sdk/src" "$stubs/fake/src"
npx tsx scripts/android-stubs/check-stubs-selftest.ts
npx tsx scripts/android-stubs/check-host-names.ts
step "compiled" "in $((SECONDS - t0)) s"

ANDROID_CHECK_OUT="$out" bash scripts/test-android-jvm.sh
step "done" "in $((SECONDS - t0)) s"
