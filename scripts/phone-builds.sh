#!/usr/bin/env bash
# The phone builds that need no device, each into a temporary folder that is removed afterwards:
#   phone-builds.sh export android|ios    bundles the app for the platform as Hermes bytecode
#   phone-builds.sh prebuild android|ios  generates the native project from a temporary copy of
#                                         the project (config plugins and native settings run)
# Neither writes to the work tree nor needs the network: prebuild takes the native template that
# the installed expo package ships. A config warning from prebuild fails it.
set -euo pipefail
cd "$(dirname "$0")/.."
step="${1:?export|prebuild}"
platform="${2:?android|ios}"
case "$platform" in android | ios) ;; *) echo "unknown platform: $platform" >&2; exit 2 ;; esac

work="$(mktemp -d "${TMPDIR:-/tmp}/velmora-${step}-${platform}.XXXXXX")"
trap 'rm -rf "$work"' EXIT
fail() {
  echo "$platform $step: $1" >&2
  [ -f "$work/log" ] && cat "$work/log" >&2
  exit 1
}
# Fails unless FILE contains the fixed text NEEDLE.
has() { grep -qF -- "$2" "$1" || fail "$(basename "$1") lacks $2"; }

export_bundle() {
  npx expo export --platform "$platform" --output-dir "$work/out" > "$work/log" 2>&1 || fail "export failed"
  local bundle
  bundle="$(find "$work/out/_expo/static/js/$platform" -name '*.hbc' | head -n 1)"
  [ -n "$bundle" ] || fail "no Hermes bundle"
  # Every Hermes bytecode file starts with the same eight bytes.
  [ "$(od -An -tx1 -N8 "$bundle" | tr -d ' \n')" = c61fbc03c103191f ] || fail "$(basename "$bundle") is not Hermes bytecode"
  echo "$platform bundle: $(( $(stat -c %s "$bundle") / 1024 )) KiB Hermes bytecode"
}

prebuild() {
  local app="$work/app"
  mkdir -p "$app"
  # The project's files as they stand (tracked and new, not ignored), with the installed modules.
  git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' file; do
    [ -e "$file" ] && cp --parents -- "$file" "$app/"
  done
  ln -s "$PWD/node_modules" "$app/node_modules"
  (cd "$app" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --platform "$platform") > "$work/log" 2>&1 \
    || fail "prebuild failed"
  # Config plugins report what they could not apply on lines starting with "»".
  if sed 's/\x1b\[[0-9;]*m//g' "$work/log" | grep -q '^»'; then fail "prebuild warned"; fi
  if [ "$platform" = android ]; then
    local main="$app/android/app/src/main"
    has "$app/android/app/build.gradle" "applicationId 'app.velmora.music'"
    for permission in CAMERA RECORD_AUDIO POST_NOTIFICATIONS; do
      has "$main/AndroidManifest.xml" "android.permission.$permission\""
    done
    has "$main/AndroidManifest.xml" 'expo.modules.notifications.default_notification_icon'
    has "$main/res/values/strings.xml" '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>'
  else
    local plist
    plist="$(find "$app/ios" -maxdepth 2 -name Info.plist | head -n 1)"
    [ -n "$plist" ] || fail "no Info.plist"
    has "$(find "$app/ios" -maxdepth 2 -name project.pbxproj | head -n 1)" 'PRODUCT_BUNDLE_IDENTIFIER = "app.velmora.music";'
    has "$plist" '<key>UIUserInterfaceStyle</key>'
    has "$plist" '<string>Dark</string>'
    has "$plist" '<key>NSMicrophoneUsageDescription</key>'
  fi
  echo "$platform native project generated; its settings check out"
}

case "$step" in
  export) export_bundle ;;
  prebuild) prebuild ;;
  *) echo "unknown step: $step" >&2; exit 2 ;;
esac
