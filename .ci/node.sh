#!/usr/bin/env bash
# Prints the bin folder of Node.js NODE_MAJOR (default 24), fetched from the npm registry: the
# node-<platform>-<arch> package holds the official binary, so no other download is needed.
# npm itself is JavaScript and runs under whichever node is first on PATH.
#   export PATH="$(.ci/node.sh):$PATH"
set -euo pipefail
major="${NODE_MAJOR:-24}"
case "$(uname -s)" in
  Linux) platform=linux ;;
  Darwin) platform=darwin ;;
  *) echo "no Node.js package for $(uname -s)" >&2; exit 1 ;;
esac
case "$(uname -m)" in
  x86_64 | amd64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "no Node.js package for $(uname -m)" >&2; exit 1 ;;
esac
home="${NODE_HOME_DIR:-${RUNNER_TEMP:-${TMPDIR:-/tmp}}/storefront-node-$major}"
bin="$home/package/bin"
if [ ! -x "$bin/node" ]; then
  rm -rf "$home" && mkdir -p "$home"
  # npm pack checks the tarball against the registry's integrity hash.
  tarball="$(npm pack "node-$platform-$arch@$major" --pack-destination "$home" --silent | tail -n 1)"
  tar -xzf "$home/$tarball" -C "$home"
  rm -f "$home/$tarball"
fi
found="$("$bin/node" -p 'process.versions.node.split(".")[0]')"
if [ "$found" != "$major" ]; then
  echo "node-$platform-$arch@$major gave Node.js $found" >&2
  exit 1
fi
echo "$bin"
