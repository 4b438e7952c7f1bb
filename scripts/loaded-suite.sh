#!/usr/bin/env bash
# The whole browser suite on a machine loaded the way it once failed: two suites at once, each
# from its own fresh clone of HEAD, each --repeat-each=2 at 8 workers, with busy loops on the cores
# left over. Prints the load and each suite's pass/fail counts; exits non-zero on any failure.
#   bash scripts/loaded-suite.sh [--install]   (--install: npm ci in each clone instead of linking
#                                               this tree's node_modules)
set -euo pipefail
cd "$(dirname "$0")/.."
root=$(pwd)
install=${1:-}
suites=2
workers=${WORKERS:-8}
repeat=${REPEAT:-2}
cores=$(nproc)
loops=${LOOPS:-$(( cores > suites * workers + 2 ? cores - suites * workers : 2 ))}
work=$(mktemp -d "${TMPDIR:-/tmp}/veltro-loaded-XXXXXX")

loop_pids=()
suite_pids=()
stop_all() {
  for pid in "${loop_pids[@]}" "${suite_pids[@]}"; do kill "$pid" 2>/dev/null || true; done
}
trap stop_all EXIT

for n in $(seq 1 "$suites"); do
  git clone --quiet --no-hardlinks "$root" "$work/clone$n"
  if [ "$install" = "--install" ]; then
    (cd "$work/clone$n" && npm ci --silent)
  else
    ln -s "$root/node_modules" "$work/clone$n/node_modules"
  fi
  (cd "$work/clone$n" && npx vite build --logLevel error)
done

for _ in $(seq 1 "$loops"); do
  sh -c 'while :; do :; done' &
  loop_pids+=("$!")
done
echo "busy loops: $loops on $cores cores; suites: $suites x --repeat-each=$repeat --workers=$workers"

start=$(date +%s)
for n in $(seq 1 "$suites"); do
  (cd "$work/clone$n" && PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json \
    npx playwright test --repeat-each="$repeat" --workers="$workers" --reporter=dot,json >"$work/suite$n.log" 2>&1) &
  suite_pids+=("$!")
done
(sleep 60 && echo "load a minute in: $(uptime)") &
loop_pids+=("$!")
status=0
for pid in "${suite_pids[@]}"; do wait "$pid" || status=1; done
suite_pids=()
echo "load at the end: $(uptime)"
echo "took $(( $(date +%s) - start )) s"

for n in $(seq 1 "$suites"); do
  result="$work/clone$n/test-results/e2e.json"
  if [ -f "$result" ]; then
    node -e '
      const s = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8")).stats;
      console.log(`suite ${process.argv[2]}: ${s.expected} passed, ${s.unexpected} failed, ${s.flaky} flaky, ${s.skipped} skipped`);
    ' "$result" "$n"
  else
    echo "suite $n: no results (see $work/suite$n.log)"
    status=1
  fi
  grep -E '^\s+[0-9]+\) ' "$work/suite$n.log" | head -20 || true
done
echo "logs and results under $work"
exit "$status"
