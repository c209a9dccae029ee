// Routes of this domain.
export {};
