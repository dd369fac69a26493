// The credit face: what other features use of it. None does yet; what one needs is exported here.
export {};
