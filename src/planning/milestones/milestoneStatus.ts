// The milestone page's counted texts.
export const filesSentText = (n: number) => (n === 1 ? `${n} fișier urcat.` : `${n} fișiere urcate.`);

export const resultCountText = (n: number) => (n === 1 ? `${n} rezultat` : `${n} rezultate`);
