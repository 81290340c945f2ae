#!/usr/bin/env bash
# Usage: bash scripts/system-packages.sh NEED...
#
# Debian packages that a command of this project needs, set up by the command itself.
#
# Each NEED is `package:what`, where `what` is a command on PATH or an absolute path to a file
# (`junit4:/usr/share/java/junit4.jar`). When every `what` is there this prints nothing. When some
# are missing and this runs as root with apt-get, it installs their packages, saying so in one
# line; otherwise it stops at once with the one command that installs them.
set -euo pipefail
# Its --help, from beside it with builtins alone (its test runs it on a PATH of stand-ins).
source "$([[ $0 == */* ]] && echo "${0%/*}" || echo .)/help.sh"

missing=()
for need in "$@"; do
  package="${need%%:*}"
  what="${need#*:}"
  if [[ "$what" == /* ]]; then
    [[ -e "$what" ]] && continue
  else
    command -v "$what" >/dev/null 2>&1 && continue
  fi
  [[ " ${missing[*]:-} " == *" $package "* ]] || missing+=("$package")
done
((${#missing[@]} == 0)) && exit 0

if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian packages this needs: ${missing[*]}"
  export DEBIAN_FRONTEND=noninteractive
  log=$(mktemp)
  if ! { apt-get update -qq && apt-get install -y -qq "${missing[@]}"; } >"$log" 2>&1; then
    cat "$log" >&2
    rm -f "$log"
    echo "Installing ${missing[*]} failed (above). Install them with: apt-get install ${missing[*]}" >&2
    exit 1
  fi
  rm -f "$log"
  exit 0
fi

echo "Missing Debian packages: ${missing[*]}. Install them with: sudo apt-get install -y ${missing[*]}" >&2
exit 1
