// Placeholder until the stand-in's test setup lands.
export default function () {}
