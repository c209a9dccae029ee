// A gas plan DXF of about 30 MB with 130,000 entities for the reader
// benchmark: lines, light polylines of 6 to 12 vertices and texts on the gas
// layers, written the way AutoCAD 2000 files are (handles, subclass marks).

const gasLayers = ['PARCELA', 'PARCELE_VECINE', 'STRADA', 'COND_GAZ_EXISTENT', 'BRANSAMENT_NOU', 'PR_SIMBOL', 'ADNOTARI', 'CARTUS'];

/**
 * A Lehmer generator: the same seed gives the same numbers, so repeated runs read the same file.
 * Seed 11 first yields 11 × 16807 / 2147483647, about 0.000086. The products stay far below 2^53,
 * so they are exact; a seed of 0 would yield 0 for ever.
 */
function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

const f = (n: number) => n.toFixed(4);

export function gasBenchDxfText(entities = 130_000): string {
  const rnd = random(11);
  const out: string[] = [
    '  0\nSECTION\n  2\nHEADER\n  9\n$ACADVER\n  1\nAC1015\n  0\nENDSEC\n  0\nSECTION\n  2\nTABLES\n  0\nTABLE\n  2\nLAYER\n 70\n8\n',
    ...gasLayers.map((name, i) => `  0\nLAYER\n  2\n${name}\n 70\n0\n 62\n${i + 1}\n  6\nCONTINUOUS\n`),
    '  0\nENDTAB\n  0\nENDSEC\n  0\nSECTION\n  2\nENTITIES\n',
  ];
  for (let i = 0; i < entities; i++) {
    const layer = gasLayers[i % gasLayers.length];
    // Counting up in hexadecimal from 200 keeps the handles unique: entity 0 gets 200 and entity
    // 129,999 gets 1FDCF.
    const handle = (i + 0x200).toString(16).toUpperCase();
    const x = 392_000 + rnd() * 2000;
    const y = 587_000 + rnd() * 1500;
    // Each run of 20 entities holds 9 lines, 6 polylines and 5 texts, so 130,000 entities make
    // 58,500, 39,000 and 32,500.
    const kind = i % 20;
    if (kind < 9) {
      const a = rnd() * Math.PI * 2;
      const l = 0.5 + rnd() * 30;
      const color = kind === 0 ? ' 62\n5\n' : '';
      out.push(
        `  0\nLINE\n  5\n${handle}\n330\n1F\n100\nAcDbEntity\n  8\n${layer}\n${color}100\nAcDbLine\n 10\n${f(x)}\n 20\n${f(y)}\n 30\n0.0\n 11\n${f(x + Math.cos(a) * l)}\n 21\n${f(y + Math.sin(a) * l)}\n 31\n0.0\n`,
      );
    } else if (kind < 15) {
      // From 6 to 12 vertices: a draw of 0.5 gives 6 + 3 = 9. The count is written in group 90 and
      // must match the pairs the loop adds.
      const n = 6 + Math.floor(rnd() * 7);
      let body = `  0\nLWPOLYLINE\n  5\n${handle}\n330\n1F\n100\nAcDbEntity\n  8\n${layer}\n100\nAcDbPolyline\n 90\n${n}\n 70\n${kind % 2 ? 1 : 129}\n 43\n0.0\n`;
      let px = x;
      let py = y;
      for (let v = 0; v < n; v++) {
        // Each vertex lies at most 6 units from the one before on either axis, which keeps a
        // polyline compact.
        px += (rnd() - 0.5) * 12;
        py += (rnd() - 0.5) * 12;
        body += ` 10\n${f(px)}\n 20\n${f(py)}\n`;
      }
      out.push(body);
    } else {
      out.push(
        `  0\nTEXT\n  5\n${handle}\n330\n1F\n100\nAcDbEntity\n  8\n${layer}\n100\nAcDbText\n 10\n${f(x)}\n 20\n${f(y)}\n 30\n0.0\n 40\n0.8\n  1\nBransament PE 32 mm, L=${(rnd() * 20).toFixed(2)} m nr. ${i}, Strada Morii\n 50\n${kind === 19 ? '90.0' : '0.0'}\n100\nAcDbText\n`,
      );
    }
  }
  out.push('  0\nENDSEC\n  0\nEOF\n');
  // The pieces are joined without a separator, so each one has to end with its own newline.
  return out.join('');
}
