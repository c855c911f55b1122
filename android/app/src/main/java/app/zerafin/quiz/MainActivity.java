package app.zerafin.quiz;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
