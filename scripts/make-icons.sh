#!/usr/bin/env bash
# Makes the web app's install icons from the logo's mark (assets/logo.png, the
# rounded square with the T) with ImageMagick: "any" keeps the mark's rounded
# corners, "maskable" fills the square with its blue so a launcher may cut any
# shape from it (the T stays inside the middle 80%). The results are committed in
# public/icons; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p public/icons
mark='-crop 120x120+10+10 +repage'
for size in 192 512; do
  # shellcheck disable=SC2086
  convert assets/logo.png $mark -filter Lanczos -resize "${size}x${size}" \
    -strip PNG32:"public/icons/icon-$size.png"
  # shellcheck disable=SC2086
  convert assets/logo.png $mark -background '#32C4ED' -flatten -filter Lanczos \
    -resize "${size}x${size}" -strip PNG24:"public/icons/maskable-$size.png"
done
