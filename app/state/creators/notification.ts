// placeholder: replaced by the owner of this namespace
export {};
