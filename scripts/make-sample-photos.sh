#!/bin/sh
# Draws the sample service's photos: photo-sized (1200×675), photo-like JPEGs
# (fine detail, soft colour fields), so that the pictures cost a reader's
# browser what a real feed's cost. Run once; the results are committed in
# server/photos/. Needs ImageMagick's `convert`.
set -eu
out="$(dirname "$0")/../server/photos"
mkdir -p "$out"
for n in 1 2 3 4 5 6 7 8; do
  # A fractal field for the detail, under a sky-to-ground gradient of its own hue.
  hue=$(( (n * 47) % 360 ))
  convert -seed "$n" -size 1200x675 plasma:fractal -blur 0x1.2 \
    \( -size 1200x675 "gradient:hsl($hue,60%,75%)-hsl($(( (hue + 140) % 360 )),45%,30%)" \) \
    -compose overlay -composite -modulate 100,85 \
    -strip -interlace JPEG -sampling-factor 4:2:0 -quality 80 "$out/photo-$n.jpg"
done
ls -l "$out"
