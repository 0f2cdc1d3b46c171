#!/usr/bin/env bash
# Draws the app's packaged pictures with ImageMagick (apt-get install imagemagick
# fonts-noto-core). The results are committed; run this again only to change them.
set -euo pipefail
cd "$(dirname "$0")/../assets"
font=$(fc-match -f '%{file}' 'Noto Sans:bold')

# Logo: a blue rounded mark with a white T, and the word mark beside it.
convert -size 400x140 xc:none \
  -fill '#32C4ED' -draw 'roundrectangle 10,10 130,130 24,24' \
  -fill white -draw 'rectangle 38,36 102,52' -draw 'rectangle 62,36 78,108' \
  -font "$font" -pointsize 72 -fill '#224ca2' -annotate +150+100 'Tarovi' \
  logo.png

# Tile pattern: light diagonal stripes on transparency, so the tile colour shows.
lines=()
for x in $(seq -220 40 400); do lines+=(-draw "line $x,220 $((x + 220)),0"); done
convert -size 400x220 xc:none -stroke 'rgba(255,255,255,0.22)' -strokewidth 6 "${lines[@]}" \
  PNG32:pattern.png

# Default story picture: grey field with a simple landscape mark.
convert -size 600x400 gradient:'#e8e8e8'-'#cfcfcf' \
  -fill '#b5b5b5' -draw 'polygon 150,300 260,170 350,270 400,220 470,300' \
  -draw 'circle 420,140 445,140' default-image.png

# Podcast disc picture: a microphone.
convert -size 200x300 xc:none -fill white \
  -draw 'roundrectangle 65,20 135,170 35,35' \
  -stroke white -strokewidth 10 -fill none -draw 'arc 40,90 160,210 0,180' \
  -draw 'line 100,210 100,260' -draw 'line 60,262 140,262' podcast.png

# Player background: a dark blue band with soft waves.
convert -size 800x120 gradient:'#1b2f5c'-'#32C4ED' -rotate -90 -resize 800x120! \
  -fill 'rgba(255,255,255,0.08)' -draw 'ellipse 200,140 260,60 0,360' \
  -draw 'ellipse 620,-20 240,60 0,360' -quality 85 PlayerBg.jpg
