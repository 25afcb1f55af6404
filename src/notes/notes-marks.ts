// Moments the benchmarks read in the notes process.

/** The folders page's first frame that shows the folders. */
export const foldersPaintedMark = "orvel:notes-folders-painted";
