// What only a server exchange needs: the HTTP library. It is one chunk that loads with the first
// request, so the first screen starts without it; each area loads its record readers itself.
export { default as axios } from 'axios';
