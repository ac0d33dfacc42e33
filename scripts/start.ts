// Runs Velmora here: the local backend with its sample catalogue, and the web build beside it once it exists.
console.log("Nothing to start yet.");
