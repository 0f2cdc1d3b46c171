#!/usr/bin/env bash
# Makes the web app's two Mukta faces: WOFF2, cut to the Devanagari and Latin
# ranges the news is written in (apt-get install fonttools python3-brotli). The
# results are committed in public/fonts; run this again only to change them.
# Without the TrueType hinting instructions, as Google Fonts serves its faces to
# every system but Windows: the phones' and Linux's renderers do not run them,
# and they were a third of each file (121 KB → 77 KB), bytes every first visit
# waits for before the text takes its face.
set -euo pipefail
cd "$(dirname "$0")/.."
ranges='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0900-097F'
ranges+=',U+1CD0-1CF9,U+200C-200D,U+2000-206F,U+20A8,U+20AC,U+20B9,U+2212,U+25CC'
ranges+=',U+A830-A839,U+A8E0-A8FF'
for face in Regular:400Regular SemiBold:600SemiBold; do
  name=${face%%:*}
  source=${face#*:}
  pyftsubset "node_modules/@expo-google-fonts/mukta/$source/Mukta_$source.ttf" \
    --unicodes="$ranges" --layout-features='*' --no-hinting --flavor=woff2 \
    --output-file="public/fonts/Mukta-$name.woff2"
done

# The three tab bar icons of Entypo, alone, written into the page itself: the
# tab bar is drawn without fetching the icon font (or the icon library), and
# without a request of its own to wait for.
tabs=$(mktemp --suffix=.woff2)
pyftsubset node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf \
  --unicodes=U+F207,U+F21B,U+F1E5 --flavor=woff2 --output-file="$tabs"
sed -i -E "s|(data:font/woff2;base64,)[A-Za-z0-9+/=]*|\1$(base64 -w0 "$tabs")|" public/index.html
rm "$tabs"
