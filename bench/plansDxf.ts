// DXF drawings for the DXF benchmarks: about 20 MB of lines, closed
// polylines and texts spread over a 400 × 250 m site, and a bigger one with
// symbol blocks inserted among them.

function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const f = (n: number) => n.toFixed(4);

/** Door, window and furniture symbols, inserted all over the site in the big drawing. */
const symbols: Record<string, string> = {
  USA: `0\nLINE\n8\nUSI\n10\n0\n20\n0\n11\n0.9\n21\n0\n0\nARC\n8\nUSI\n10\n0\n20\n0\n40\n0.9\n50\n0\n51\n90\n`,
  FEREASTRA: `0\nLWPOLYLINE\n8\nFERESTRE\n90\n4\n70\n1\n10\n0\n20\n0\n10\n1.2\n20\n0\n10\n1.2\n20\n0.25\n10\n0\n20\n0.25\n0\nLINE\n8\nFERESTRE\n10\n0\n20\n0.125\n11\n1.2\n21\n0.125\n`,
  MASA: `0\nCIRCLE\n8\nMOBILIER\n10\n0\n20\n0\n40\n0.6\n0\nINSERT\n8\nMOBILIER\n2\nSCAUN\n10\n0.8\n20\n0\n70\n2\n71\n2\n44\n-1.6\n45\n0.5\n`,
  SCAUN: `0\nLWPOLYLINE\n8\nMOBILIER\n90\n4\n70\n1\n10\n0\n20\n0\n10\n0.4\n20\n0\n10\n0.4\n20\n0.4\n10\n0\n20\n0.4\n`,
};

function blocksSection(): string {
  const blocks = Object.entries(symbols).map(([name, body]) => `0\nBLOCK\n8\n0\n2\n${name}\n70\n0\n10\n0\n20\n0\n3\n${name}\n${body}0\nENDBLK\n8\n0\n`);
  return `0\nSECTION\n2\nBLOCKS\n${blocks.join('')}0\nENDSEC\n`;
}

/**
 * `withBlocks`: a header written by a CAD library, symbol blocks and one entity
 * in twenty an insert of them, as in real site drawings.
 */
export function benchDxfText(entities = 200_000, withBlocks = false): string {
  const rnd = random(3);
  const header = `0\nSECTION\n2\nHEADER\n9\n$ACADVER\n1\nAC1015\n${withBlocks ? '9\n$INSUNITS\n70\n6\n' : ''}0\nENDSEC\n`;
  const out: string[] = [header, withBlocks ? blocksSection() : '', '0\nSECTION\n2\nENTITIES\n'];
  const names = Object.keys(symbols);
  for (let i = 0; i < entities; i++) {
    const x = rnd() * 400;
    const y = rnd() * 250;
    const kind = i % 10;
    if (withBlocks && i % 20 === 7) {
      out.push(`0\nINSERT\n5\n${(i + 256).toString(16)}\n8\nSIMBOLURI\n2\n${names[i % 3]}\n10\n${f(x)}\n20\n${f(y)}\n30\n0.0\n41\n1\n42\n1\n50\n${f(rnd() * 360)}\n`);
    } else if (kind < 4) {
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
