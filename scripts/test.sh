#!/usr/bin/env sh
# Every test: the app's (jest), the stand-in server's, the static server's, the icon font's and the native
# configuration's (Node's runner) and the browser roads.
# All of them run even when one fails, so a run shows every failure at once; the last line adds up the
# whole run ("N passed, N failed") and the exit status is non-zero when anything failed.
export TZ=America/Sao_Paulo
log=$(mktemp)
outcome=$(mktemp)
trap 'rm -f "$log" "$outcome"' EXIT

(
  npx jest --ci; app=$?
  npm test -w server; server=$?
  node --import tsx --test scripts/serve-static.test.mjs scripts/icon-font.test.mjs scripts/finish-web-export.test.mjs scripts/web-export.test.mjs; scripts=$?
  npm run test:native; native=$?
  node e2e/run.mjs; browser=$?
  [ "$app" -eq 0 ] && [ "$server" -eq 0 ] && [ "$scripts" -eq 0 ] && [ "$native" -eq 0 ] && [ "$browser" -eq 0 ]
  echo $? > "$outcome"
) 2>&1 | tee "$log"

node .ci/summarize.mjs "$log" "$(cat "$outcome" 2>/dev/null || echo 1)"
