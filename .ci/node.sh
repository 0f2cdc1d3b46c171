# Sourced by .ci/run: puts Node 24 first on PATH. A machine whose own Node is older
# (CI's Debian image has 20) gets the official build from the npm registry, unpacked
# into a cache folder of its own, never into the system. The version and the
# tarball's checksum are pinned, so a cached copy is reused only when it is exactly
# that build and a tampered or truncated download stops here.
TAROVI_NODE_VERSION=24.24.0
TAROVI_NODE_MIN=24.12

node_is_recent() {
  command -v node >/dev/null 2>&1 &&
    node -e '
      const [want, have] = [process.argv[1], process.versions.node].map((v) => v.split(".").map(Number));
      process.exit(have[0] > want[0] || (have[0] === want[0] && have[1] >= want[1]) ? 0 : 1);
    ' "$TAROVI_NODE_MIN"
}

install_node() {
  local arch integrity
  case "$(uname -m)" in
    x86_64)
      arch=x64
      integrity='sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA=='
      ;;
    aarch64 | arm64)
      arch=arm64
      integrity='sha512-pxQg6NSyNSbDkc/kp1M+AiVWL5piml+GwA7qVlho/cwdJ/7EHbxWGlyM4rnaDtsSN6opRIRQb3mt0tzoslDotQ=='
      ;;
    *)
      echo "No Node $TAROVI_NODE_VERSION build for $(uname -m) here: install Node $TAROVI_NODE_MIN or newer" >&2
      return 1
      ;;
  esac
  local home="${TAROVI_NODE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/tarovi-node}/node-$TAROVI_NODE_VERSION-linux-$arch"
  # A cached copy that does not run as that version (a broken or replaced cache) is
  # fetched again.
  if [ "$("$home/bin/node" --version 2>/dev/null)" != "v$TAROVI_NODE_VERSION" ]; then
    local tmp
    tmp="$(mktemp -d)"
    # Outside the repository, so its .npmrc (engine-strict) plays no part.
    (cd "$tmp" && npm pack --silent "node-linux-$arch@$TAROVI_NODE_VERSION" >/dev/null)
    local tarball="$tmp/node-linux-$arch-$TAROVI_NODE_VERSION.tgz"
    local got
    got="$(node -e '
      const { createHash } = require("node:crypto");
      const data = require("node:fs").readFileSync(process.argv[1]);
      console.log(`sha512-${createHash("sha512").update(data).digest("base64")}`);
    ' "$tarball")"
    if [ "$got" != "$integrity" ]; then
      echo "node-linux-$arch@$TAROVI_NODE_VERSION: checksum $got, expected $integrity" >&2
      rm -rf "$tmp"
      return 1
    fi
    tar -xzf "$tarball" -C "$tmp"
    mkdir -p "$(dirname "$home")"
    rm -rf "$home"
    # Moved into place whole: an interrupted run leaves no half-unpacked copy.
    mv "$tmp/package" "$home"
    rm -rf "$tmp"
  fi
  export PATH="$home/bin:$PATH"
  hash -r
  if [ "$(node --version)" != "v$TAROVI_NODE_VERSION" ]; then
    echo "$home/bin/node is $(node --version 2>&1), not v$TAROVI_NODE_VERSION" >&2
    return 1
  fi
}

if ! node_is_recent; then
  install_node
fi
echo "Node $(node --version), npm $(npm --version)"
