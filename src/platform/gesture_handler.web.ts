// Web: the drawer uses no gesture handler there, and loading it would pull in its animation library too.
export {};
