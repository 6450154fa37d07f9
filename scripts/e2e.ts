// Browser flows: none yet.
console.log('e2e: no browser flows yet');
