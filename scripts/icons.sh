#!/usr/bin/env bash
# Exports public/logo.svg to the web icons and the Android launcher icons and splash screens.
# Run by hand after changing the logo (needs ImageMagick's convert); the PNGs are committed.
# Each PNG carries the logo's SHA-256 as its comment, so a test can tell stale or foreign icons.
set -euo pipefail
cd "$(dirname "$0")/.."

logo=public/logo.svg
res=android/app/src/main/res
ground='#263238'
stamp="logo.svg sha256 $(sha256sum "$logo" | cut -d' ' -f1)"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The mark is the logo without its background, so each variant can put it on its own ground.
mark=$(sed -n '/<g id="mark">/,/<\/g>/p' "$logo")
[ -n "$mark" ] || { echo "no <g id=\"mark\"> in $logo" >&2; exit 1; }
variant() { # viewBox, background element
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="%s">%s%s</svg>\n' "$1" "$2" "$mark"
}
# Adaptive icons crop to a 66 dp circle of 108 dp: this viewBox keeps the mark inside it.
variant '-6 -6 76 76' '' >"$work/foreground.svg"
variant '0 0 64 64' "<circle cx=\"32\" cy=\"32\" r=\"32\" fill=\"$ground\" stroke=\"none\"/>" >"$work/round.svg"
variant '-6 -6 76 76' "<rect x=\"-6\" y=\"-6\" width=\"76\" height=\"76\" fill=\"$ground\" stroke=\"none\"/>" >"$work/maskable.svg"
variant '0 0 64 64' '' >"$work/mark.svg"

# No date chunks, so an unchanged logo gives unchanged files.
out=(-depth 8 -set comment "$stamp" -define png:exclude-chunks=date,time)
png() { # source, size, output
  convert -background none -density 1200 "$1" -resize "$2x$2" "${out[@]}" "PNG32:$3"
}

px() { awk -v dp="$1" -v s="$2" 'BEGIN { printf "%d", dp * s }'; }

png "$logo" 192 public/icon-192.png
png "$logo" 512 public/icon-512.png
png "$work/maskable.svg" 512 public/icon-maskable-512.png

for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density#*:}
  png "$logo" "$(px 48 "$scale")" "$res/mipmap-$name/ic_launcher.png"
  png "$work/round.svg" "$(px 48 "$scale")" "$res/mipmap-$name/ic_launcher_round.png"
  png "$work/foreground.svg" "$(px 108 "$scale")" "$res/mipmap-$name/ic_launcher_foreground.png"
done

# Splash screens: the mark centred on the app bar's colour, at the sizes of the template's images.
for file in "$res"/drawable*/splash.png; do
  read -r w h < <(identify -format '%w %h\n' "$file")
  side=$(( (w < h ? w : h) * 2 / 5 ))
  png "$work/mark.svg" "$side" "$work/splash-mark.png"
  convert -size "${w}x${h}" "xc:$ground" "$work/splash-mark.png" -gravity center -composite "${out[@]}" "PNG24:$file"
done
