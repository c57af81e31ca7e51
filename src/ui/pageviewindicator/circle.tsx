import './circle.css';

interface CircleProps {
  /** Any CSS colour. */
  readonly color: string;
  /** In layout units. */
  readonly diameter: number;
}

/** A filled circle, the dot of the page view indicator. */
export function Circle({ color, diameter }: CircleProps) {
  return <span className="circle" style={{ width: diameter, height: diameter, backgroundColor: color }} />;
}
