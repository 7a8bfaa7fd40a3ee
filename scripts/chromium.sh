#!/usr/bin/env bash
# Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH.
# When there is none, installs Debian's package where this user can (root, or sudo without a password, and
# apt present). Prints the browser's path on stdout; what it does goes to stderr. Exits 1 with the command to
# run when it finds none and cannot install one.
set -uo pipefail

find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] && echo "$CHROMIUM_PATH" && return 0
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    return 1
  fi
  command -v chromium || command -v chromium-browser
}

if find_chromium; then exit 0; fi
[[ -n "${CHROMIUM_PATH:-}" ]] && exit 1

as_root=()
if [[ $(id -u) -ne 0 ]]; then
  if command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then as_root=(sudo -n); fi
fi
if ! command -v apt-get >/dev/null 2>&1 || { [[ $(id -u) -ne 0 ]] && ((${#as_root[@]} == 0)); }; then
  echo "No Chromium found, and this user cannot install it. Run, then npm test again:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y chromium" >&2
  exit 1
fi

echo "No Chromium found: installing Debian's package (${as_root[*]:+${as_root[*]} }apt-get install -y chromium)…" >&2
export DEBIAN_FRONTEND=noninteractive
if ! { "${as_root[@]}" apt-get update -qq && "${as_root[@]}" apt-get install -y -qq chromium; } >&2; then
  echo "Installing chromium failed. Run, then npm test again:" >&2
  echo "  sudo apt-get update && sudo apt-get install -y chromium" >&2
  exit 1
fi
# Debian installs it as /usr/bin/chromium, which a trimmed PATH may not hold.
find_chromium 2>/dev/null || { [[ -x /usr/bin/chromium ]] && echo /usr/bin/chromium; } || {
  echo "chromium was installed but is not found" >&2
  exit 1
}
