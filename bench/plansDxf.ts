// A DXF drawing of about 20 MB for the DXF preview benchmark: lines,
// closed polylines and texts spread over a 400 × 250 m site.

function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const f = (n: number) => n.toFixed(4);

export function benchDxfText(entities = 200_000): string {
  const rnd = random(3);
  const out: string[] = ['0\nSECTION\n2\nHEADER\n9\n$ACADVER\n1\nAC1015\n0\nENDSEC\n0\nSECTION\n2\nENTITIES\n'];
  for (let i = 0; i < entities; i++) {
    const x = rnd() * 400;
    const y = rnd() * 250;
    const kind = i % 10;
    if (kind < 4) {
      const a = rnd() * Math.PI * 2;
      const l = 0.5 + rnd() * 6;
      out.push(`0\nLINE\n5\n${(i + 256).toString(16)}\n8\nZIDURI\n62\n7\n10\n${f(x)}\n20\n${f(y)}\n30\n0.0\n11\n${f(x + Math.cos(a) * l)}\n21\n${f(y + Math.sin(a) * l)}\n31\n0.0\n`);
    } else if (kind < 7) {
      const w = 1 + rnd() * 5;
      const h = 1 + rnd() * 4;
      out.push(
        `0\nLWPOLYLINE\n5\n${(i + 256).toString(16)}\n8\nCAMERE\n90\n4\n70\n1\n` +
          `10\n${f(x)}\n20\n${f(y)}\n10\n${f(x + w)}\n20\n${f(y)}\n10\n${f(x + w)}\n20\n${f(y + h)}\n10\n${f(x)}\n20\n${f(y + h)}\n`,
      );
    } else {
      out.push(`0\nTEXT\n5\n${(i + 256).toString(16)}\n8\nTEXTE\n10\n${f(x)}\n20\n${f(y)}\n30\n0.0\n40\n0.25\n1\nCameră ${i} · ${(8 + rnd() * 20).toFixed(2)} m²\n`);
    }
  }
  out.push('0\nENDSEC\n0\nEOF\n');
  return out.join('');
}
