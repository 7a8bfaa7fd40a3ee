#!/usr/bin/env bash
# Exports the web build into the folder given, with the bundler settings every web build shares (npm start,
# the end-to-end build, the benchmarks). --clear: the bundler caches the build's settings, so a build for
# another address must not leak in. Tree shaking drops the exports nothing imports, which makes the first
# load smaller; the native builds keep the bundler's defaults.
set -euo pipefail
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
exec npx expo export -p web --clear --output-dir "$1"
