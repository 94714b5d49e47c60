// Kept for callers that imported it: the styles now load with Vant's toast and dialog (./vant.ts).
export {}
