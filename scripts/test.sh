#!/usr/bin/env sh
# Every test: the app's (jest), the stand-in server's (Node's runner) and the browser roads.
# All three run even when one fails, so a run shows every failure at once.
export TZ=America/Sao_Paulo
npx jest --ci; app=$?
npm test -w server; server=$?
node e2e/run.mjs; browser=$?
[ "$app" -eq 0 ] && [ "$server" -eq 0 ] && [ "$browser" -eq 0 ]
