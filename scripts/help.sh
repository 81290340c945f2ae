# Sourced by the project's shell commands (`source scripts/help.sh` at their top): with --help or
# -h among the command's arguments, prints the command's leading comment, which starts with its
# usage, and ends it before it does anything.
for arg in "$@"; do
  if [[ "$arg" == --help || "$arg" == -h ]]; then
    awk 'NR > 1 && /^#/ { sub(/^# ?/, ""); print; next } NR > 1 { exit }' "$0"
    exit 0
  fi
done
