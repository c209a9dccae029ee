// Domains of the second half of the contract register here.
export {};
