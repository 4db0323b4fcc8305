// The five families the pages name, self-hosted, Latin only, in the weights the pages use
// (Manrope as one variable file for its four weights). A browser downloads a face only when a
// text drawn in it appears, and of a face's two files the second only for a text with a
// character of Latin beyond ASCII: most first screens fetch the small files alone.
import './faces.css';
