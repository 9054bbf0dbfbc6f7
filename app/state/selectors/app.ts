// placeholder: replaced by the owner of these selectors
export {};
