#!/bin/sh
# Draws the Android launcher icons (shield and office, as on the sign-in screen)
# and the launch window's picture (the splash screen's look, which Android 7 to
# 11 show before the page paints) into android/app/src/main/res. Run by hand
# when either changes; needs rsvg-convert (Debian: librsvg2-bin) and the
# Liberation Sans font (fonts-liberation2).
set -e
cd "$(dirname "$0")/../android/app/src/main/res"
art='<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#22C3E6"/><stop offset="1" stop-color="#1565C0"/></linearGradient></defs>
<path d="M54 24 L78 33 V54 C78 68 67 78 54 84 C41 78 30 68 30 54 V33 Z" fill="url(#g)"/>
<circle cx="54" cy="37.5" r="2.6" fill="#F5C518"/>
<path d="M39 55 L54 43 L69 55 Z" fill="#FFFFFF"/>
<rect x="43" y="54" width="22" height="15" fill="#FFFFFF"/>
<rect x="46" y="57.5" width="4" height="4" fill="#1E3A8A"/><rect x="58" y="57.5" width="4" height="4" fill="#1E3A8A"/>
<rect x="51.5" y="60" width="5" height="9" fill="#1E3A8A"/>
<rect x="38" y="69" width="32" height="2.6" rx="1" fill="#FFFFFF"/>'
svg() { printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">%s</svg>' "$1"; }
legacy="<g transform=\"translate(54 54) scale(1.45) translate(-54 -54)\">$art</g>"
square=$(svg "<rect x=\"6\" y=\"6\" width=\"96\" height=\"96\" rx=\"18\" fill=\"#FFFFFF\"/>$legacy")
round=$(svg "<circle cx=\"54\" cy=\"54\" r=\"48\" fill=\"#FFFFFF\"/>$legacy")
foreground=$(svg "$art")
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  dir=mipmap-${density%%:*}
  scale=${density##*:}
  launcher=$(awk "BEGIN { print int(48 * $scale) }")
  adaptive=$(awk "BEGIN { print int(108 * $scale) }")
  printf '%s' "$square" | rsvg-convert -w "$launcher" -h "$launcher" -o "$dir/ic_launcher.png"
  printf '%s' "$round" | rsvg-convert -w "$launcher" -h "$launcher" -o "$dir/ic_launcher_round.png"
  printf '%s' "$foreground" | rsvg-convert -w "$adaptive" -h "$adaptive" -o "$dir/ic_launcher_foreground.png"
done

# The launch window stretches its picture over the screen: drawn 1:2, a phone's
# shape give or take a tenth, at 360 x 720 points (720 x 360 lying down). The
# splash screen's column: the logo 160 high, 10 below it the title (22) and
# the department (16), white on its veil over white.
splash() { # $1 width, $2 height, in points
  top=$(( ($2 - 217) / 2 ))
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 %s %s">
<defs><linearGradient id="veil" x1="1" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#294CA0" stop-opacity="0.7"/><stop offset="1" stop-color="#06EDF7" stop-opacity="0.7"/></linearGradient></defs>
<rect width="100%%" height="100%%" fill="#FFFFFF"/><rect width="100%%" height="100%%" fill="url(#veil)"/>
<g transform="translate(%s %s) scale(2.6667)">%s</g>
<g font-family="Liberation Sans" font-weight="bold" fill="#FFFFFF" text-anchor="middle">
<text x="%s" y="%s" font-size="22">Halvenmoor Pass Management</text>
<text x="%s" y="%s" font-size="16">Home Department, Government of Varnel</text></g></svg>' \
    "$1" "$2" $(( $1 / 2 - 144 )) $(( top - 64 )) "$art" $(( $1 / 2 )) $(( top + 190 )) $(( $1 / 2 )) $(( top + 213 ))
}
for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  scale=${density##*:}
  short=$(awk "BEGIN { print int(320 * $scale) }")
  splash 360 720 | rsvg-convert -w "$short" -h $((short * 2)) -o "drawable-port-${density%%:*}/splash.png"
  splash 720 360 | rsvg-convert -w $((short * 2)) -h "$short" -o "drawable-land-${density%%:*}/splash.png"
done
cp drawable-port-mdpi/splash.png drawable/splash.png
