#!/usr/bin/env bash
# Checks that the phone builds still assemble: a production configuration without an https
# API_HOST is refused, both native bundles export and the native projects prebuild, all in a
# scratch folder (the working tree gets no android/ or ios/). It fails when any of these fails
# or when the prebuilt projects ask for a permission the app does not use or lack a store
# declaration (scripts/native-check-projects.ts). CI runs it after the tests.
#   bash scripts/native-check.sh            export android and ios, then prebuild both
#   KEEP=1 bash scripts/native-check.sh     keep the scratch folder to read the manifests
# Build settings come from the environment as for a real build (see README).
set -euo pipefail
cd "$(dirname "$0")/.."
ROOT="$PWD"

SCRATCH="$(mktemp -d "${TMPDIR:-/tmp}/native-check.XXXXXX")"
cleanup() {
  if [ -n "${KEEP:-}" ]; then echo "native-check: scratch folder kept in $SCRATCH"; else rm -rf "$SCRATCH"; fi
}
trap cleanup EXIT

echo "== a production configuration fails closed"
if EAS_BUILD_PROFILE=production API_HOST= npx expo config --json >/dev/null 2>"$SCRATCH/production.err"; then
  echo "native-check: a production configuration without API_HOST was accepted" >&2
  exit 1
fi
grep -o -m 1 'API_HOST is not set[^.]*\.' "$SCRATCH/production.err" | head -n 1
EAS_BUILD_PROFILE=production API_HOST=https://api.korvanest.invalid npx expo config --json >/dev/null

for platform in android ios; do
  echo "== export $platform"
  npx expo export --platform "$platform" --output-dir "$SCRATCH/export-$platform"
done
echo "== bundle sizes (bytes)"
for platform in android ios; do
  find "$SCRATCH/export-$platform/_expo" -name '*.hbc' -printf "$platform %s %f\n"
done

# The prebuild writes android/ and ios/ next to the config: run it on a copy of the tracked
# and new files, with node_modules hard-linked (fast, and nothing in it is written).
echo "== prebuild (scratch copy in $SCRATCH/project)"
mkdir -p "$SCRATCH/project"
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
  [ -e "$file" ] && printf '%s\0' "$file"
done | tar -c --null -T - | tar -x -C "$SCRATCH/project"
cp -al "$ROOT/node_modules" "$SCRATCH/project/node_modules"
(cd "$SCRATCH/project" && npx expo prebuild --no-install --platform all)

MANIFEST="$SCRATCH/project/android/app/src/main/AndroidManifest.xml"
PLIST="$(ls "$SCRATCH"/project/ios/*/Info.plist | head -n 1)"
echo "== Android permissions of the app (library ones are merged at build time; removed ones stay out)"
grep -o '<uses-permission [^>]*>' "$MANIFEST" \
  | sed -e 's/.*android:name="\([^"]*\)".*tools:node="remove".*/\1 (removed)/' -e 's/.*android:name="\([^"]*\)".*/\1/' | sort -u
echo "== iOS usage texts"
grep -A1 'UsageDescription</key>' "$PLIST" | sed -n 's#.*<key>\(.*\)</key>#\1#p; s#.*<string>\(.*\)</string>#  \1#p'
echo "== store declarations and permissions"
npx tsx scripts/native-check-projects.ts "$SCRATCH/project"
echo "native-check: passed"
