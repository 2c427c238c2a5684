#!/bin/sh
# Draws the app's larger pictures into public/assets at three times the size
# they are drawn at on a 412 x 915 phone, so that they stay crisp at the
# phone's pixel density. Run by hand when a picture changes; needs rsvg-convert
# (Debian: librsvg2-bin), ImageMagick's convert (for the JPEG) and the
# Liberation Sans font (fonts-liberation2).
set -e
cd "$(dirname "$0")/../public/assets"

# $1 file, $2 width, $3 height, $4 viewBox, $5 drawing
draw() {
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="%s">%s</svg>' "$4" "$5" | rsvg-convert -w "$2" -h "$3" -o "$1"
}

label() {
  printf '<text x="%s" y="128" font-family="Liberation Sans" font-weight="bold" font-size="48" fill="#FFFFFF">%s</text>' "$1" "$2"
}

# The home screen's tiles: 380 x 150 points, a flat colour, a lighter disc in the corner, an outline icon and the label.
home_tile() {
  draw "$1" 1140 450 '0 0 570 225' "<defs><clipPath id=\"c\"><rect x=\"3\" y=\"3\" width=\"564\" height=\"219\" rx=\"20\"/></clipPath></defs>
<g clip-path=\"url(#c)\"><rect width=\"570\" height=\"225\" fill=\"$2\"/><circle cx=\"522\" cy=\"34\" r=\"102\" fill=\"$3\"/></g>
<g fill=\"none\" stroke=\"#FFFFFF\" stroke-width=\"9\" stroke-linecap=\"round\" stroke-linejoin=\"round\">$4</g>$(label 225 "$5")"
}

home_tile takeactionA.png '#1565C0' '#0DA9DC' \
  '<rect x="46" y="52" width="96" height="118" rx="10"/><path d="M67 90 H121 M67 115 H121 M67 141 H97 M121 164 L165 89"/>' 'Take Action'
home_tile visitorPass.png '#294CA0' '#5B38A5' \
  '<circle cx="105" cy="86" r="26"/><path d="M53 172 V166 A52 50 0 0 1 157 166 V172"/>' 'Apply Pass'
home_tile vehiclePass.png '#00897B' '#03BBB9' \
  '<path d="M45 140 V114 L74 78 H145 L166 114 V140 Z M69 106 H141"/><circle cx="75" cy="151" r="13" fill="#00897B"/><circle cx="135" cy="151" r="13" fill="#00897B"/>' 'Vehicle Pass'

# The take-action home's tiles: stretched over 343 x 152.5 points, so drawn in that shape; a gradient, a filled icon and the label.
action_tile() {
  draw "$1" 1030 458 '0 0 506 225' "<defs><linearGradient id=\"g\" x1=\"0\" y1=\"0\" x2=\"1\" y2=\"1\"><stop offset=\"0\" stop-color=\"$2\"/><stop offset=\"1\" stop-color=\"$3\"/></linearGradient></defs>
<rect x=\"0\" y=\"0\" width=\"506\" height=\"225\" rx=\"18\" fill=\"url(#g)\"/>$4$(label 196 "$5")"
}

action_tile daily-pass.png '#2A4AA0' '#06EDF7' \
  '<rect x="48" y="50" width="118" height="125" fill="#FFFFFF"/><path d="M68 86 H148 M68 113 H148 M68 144 H118" stroke="#2A6FB6" stroke-width="12"/>' 'Daily Pass'
action_tile other-pass.png '#1565C0' '#4FC3F7' \
  '<circle cx="108" cy="84" r="35" fill="#FFFFFF"/><path d="M53 186 V160 L78 135 H138 L163 160 V186 Z" fill="#FFFFFF"/>' 'Other Pass'

# The logo: a shield with the office under the sun.
draw kivra.png 270 310 '0 0 160 184' '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#14CDEB"/><stop offset="1" stop-color="#1565C0"/></linearGradient></defs>
<path d="M24 14 Q80 4 136 14 Q148 16 148 28 V104 C148 140 118 164 80 180 C42 164 12 140 12 104 V28 Q12 16 24 14 Z" fill="url(#g)"/>
<circle cx="80" cy="37" r="7" fill="#F5C518"/>
<path d="M36 92 L80 54 L124 92 Z" fill="#FFFFFF"/>
<rect x="43" y="88" width="74" height="41" fill="#FFFFFF"/>
<rect x="48" y="95" width="11" height="11" fill="#1E3A8A"/><rect x="101" y="95" width="11" height="11" fill="#1E3A8A"/>
<rect x="69" y="98" width="22" height="31" fill="#2E4AA0"/>
<rect x="28" y="128" width="104" height="7" rx="2" fill="#FFFFFF"/>'

# The background: sky, five office blocks with their windows, grass and a road.
windows() { # $1 x0, $2 columns, $3 y0, $4 rows
  awk -v x0="$1" -v n="$2" -v y0="$3" -v m="$4" 'BEGIN { for (i = 0; i < n; i++) for (j = 0; j < m; j++) printf "<rect x=\"%d\" y=\"%d\" width=\"10\" height=\"14\"/>", x0 + 20 * i, y0 + 30 * j }'
}
draw /tmp/login_bg.png 1236 2745 '0 0 412 915' "<defs><linearGradient id=\"s\" x1=\"0\" y1=\"0\" x2=\"0\" y2=\"1\"><stop offset=\"0\" stop-color=\"#90D2F4\"/><stop offset=\"1\" stop-color=\"#DCF2FA\"/></linearGradient></defs>
<rect width=\"412\" height=\"730\" fill=\"url(#s)\"/>
<g fill=\"#809BAC\"><rect x=\"10\" y=\"430\" width=\"70\" height=\"300\"/><rect x=\"90\" y=\"380\" width=\"90\" height=\"350\"/>
<path d=\"M190 730 V320 L220 290 L250 320 V730 Z\"/><rect x=\"260\" y=\"400\" width=\"80\" height=\"330\"/><rect x=\"344\" y=\"450\" width=\"62\" height=\"280\"/></g>
<g fill=\"#BDD7E8\">$(windows 100 4 400 10)$(windows 270 3 420 10)</g>
<rect y=\"730\" width=\"412\" height=\"185\" fill=\"#7E9B6F\"/><rect y=\"760\" width=\"412\" height=\"40\" fill=\"#8E8E8E\"/>"
convert /tmp/login_bg.png -quality 88 -sampling-factor 4:2:0 -strip login_bg.jpg
rm /tmp/login_bg.png
