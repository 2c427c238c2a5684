// The page's script: index.html has already drawn the splash; the app loads
// in a script of its own, so that fetching, parsing and running it never holds
// back that first paint.
void import('./main');
