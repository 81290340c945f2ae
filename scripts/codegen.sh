#!/usr/bin/env bash
# Usage: npm run codegen [-- OUT_DIR]   (default build/codegen)
#
# Runs React Native's codegen on the web view specs the way the Android Gradle plugin does,
# without the Android SDK: schema from src/webview/android, then the Java and C++ sources.
# Output goes to build/codegen (or $1); the Kotlin compile check uses the Java spec classes.
set -euo pipefail
source "$(dirname "$0")/help.sh"
cd "$(dirname "$0")/.."
out="${1:-build/codegen}"
name=$(node -p "require('./package.json').codegenConfig.name")
pkg=$(node -p "require('./package.json').codegenConfig.android.javaPackageName")
src=$(node -p "require('./package.json').codegenConfig.jsSrcsDir")
rm -rf "$out" && mkdir -p "$out"
node node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js \
  "$out/schema.json" "$src" --platform android --libraryName "$name"
node node_modules/react-native/scripts/generate-specs-cli.js \
  --platform android --schemaPath "$out/schema.json" --outputDir "$out" \
  --libraryName "$name" --javaPackageName "$pkg" --libraryType all
echo "codegen: $(find "$out" -name '*.java' | wc -l) Java spec files in $out"
